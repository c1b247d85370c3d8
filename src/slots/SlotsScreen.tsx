import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?icon';
import { GOLD, MUTED_TEXT, PAGE_BACKGROUND, TEXT, textSize } from '../core/theme/theme';
import { useMaybeNavigator, useRoute } from '../core/ui/navigatorContext';
import { RoundIconButton } from '../core/ui/RoundIconButton';

/** The slot game's page; for now only its frame and its way back. */
export function SlotsScreen() {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const back = () => {
    if (route) route.close(undefined);
    else navigator?.pop();
  };
  return (
    <div
      data-testid="slots-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
        color: TEXT,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <RoundIconButton
          icon={backIcon}
          label="နောက်သို့"
          testId="page-back"
          onPress={back}
          box={40}
          iconSize={22}
          color={GOLD}
        />
        <span style={{ fontSize: textSize(15), fontWeight: 600 }}>OSTREL</span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: MUTED_TEXT,
        }}
      >
        OSTREL
      </div>
    </div>
  );
}
