/*
 * Renders one lobby button whose tap imports the table route on demand and hands it the navigator.
 */
import { useNavigator } from '../core/ui/navigatorContext';

/** Opens the player's live table; the table code loads on the first tap. */
export function SkmJoinButton() {
  // Read during render, because a hook must not be called inside the tap handler.
  const navigator = useNavigator();
  const join = () => {
    // The module is cached once loaded, so later taps open the page without loading it again.
    void import('./table/SkmTableRoute').then((m) => m.openSkmTablePage(navigator));
  };
  return (
    <button
      type="button"
      className="kv-primary-button"
      data-testid="lobby-join-live"
      onClick={join}
      style={{
        minWidth: 180,
        padding: '12px 28px',
        borderRadius: 999,
        border: 'none',
        background: 'linear-gradient(#FFF1C4, #D8A64B, #8A6320)',
        color: '#2A1704',
        fontWeight: 700,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      JOIN
    </button>
  );
}
