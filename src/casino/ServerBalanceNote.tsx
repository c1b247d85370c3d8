import { MUTED_TEXT } from '../core/theme/theme';
import { SERVER_BALANCE_NOTE } from './casinoTexts';

/** The centred note that the balance is the server's. */
export function ServerBalanceNote() {
  return (
    <p className="kv-caption" style={{ margin: 0, textAlign: 'center', color: MUTED_TEXT }}>
      {SERVER_BALANCE_NOTE}
    </p>
  );
}
