import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?icon';
import type { CasinoTable } from '../../core/models/casino';
import { AMBER, GOLD, PAGE_BACKGROUND, TEXT, textSize } from '../../core/theme/theme';
import { useRoute } from '../../core/ui/navigatorContext';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { SLAP_GAME_TITLE } from '../casinoTexts';

/** The slap game's page. */
export function SlapGameScreen({ table }: { table: CasinoTable }) {
  const route = useRoute();
  return (
    <div
      data-testid="pelko-screen"
      data-table={table.id}
      style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND, color: TEXT }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <RoundIconButton
          icon={backIcon}
          label="နောက်သို့"
          testId="page-back"
          onPress={() => route?.close(undefined)}
          box={40}
          iconSize={22}
          color={GOLD}
        />
        <div>
          <div style={{ color: GOLD, fontWeight: 700 }}>{`${SLAP_GAME_TITLE} Slap`}</div>
          <div style={{ color: AMBER, fontSize: textSize(10) }}>
            PELKO THAIKE SLAP • LIVE SERVER
          </div>
        </div>
      </div>
    </div>
  );
}
