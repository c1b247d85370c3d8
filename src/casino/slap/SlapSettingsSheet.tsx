/*
 * Draws the bottom sheet of the game's settings, with a sound switch above the fixed rules text
 * and the balance note. The switch shows a local copy of the setting. A change moves that copy
 * first, then goes to the app to be saved and to the caller through onSoundChanged, and an error
 * from the save turns both back. The sheet closes itself through the route it is shown in.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import settingsIcon from '@material-symbols/svg-400/rounded/settings-fill.svg?icon';
import speakerIcon from '@material-symbols/svg-400/rounded/volume_up-fill.svg?icon';
import { useState } from 'react';
import type { AppController } from '../../core/app/AppController';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { useRoute } from '../../core/ui/navigatorContext';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { showSnackBar } from '../../core/ui/snackBar';
import { SERVER_BALANCE_NOTE, SLAP_RULES_TITLE } from '../casinoTexts';
import { useStillShown } from '../../core/ui/useStillShown';

export const SLAP_SETTINGS_TITLE = 'ဂိမ်းဆက်တင်';

/**
 * One string with line breaks between the rules; the paragraph below shows them as separate lines
 * only because of its pre-line white space.
 */
const RULES = [
  '၁။ လောင်းကြေးထည့်ပြီး ပွဲစတင်ပါ။',
  '၂။ စင်တာကတ်များကို ၁.၅ စက္ကန့်တစ်ကြိမ် ဖော်ပြသည်။',
  '၃။ စင်တာကတ်သည် သင့်လက်ထဲက ကတ်နှင့် တူလျှင် SLAP နှိပ်ပါ။',
  '၄။ မှန်ကန်ပြီး ကွန်ပျူတာထက် မြန်လျှင် ဆုကြေး ၂ ဆ ရသည်။',
  '၅။ အနိုင်ရပြီး ၃ စက္ကန့်အတွင်း DOUBLE DOWN နှိပ်ကာ နောက်ပွဲကို နှစ်ဆလောင်းနိုင်သည်။',
  '၆။ မှားသောကတ်၊ နောက်ကျသော ပွတ်ခြင်း သို့မဟုတ် အချိန်ကုန်ခြင်းသည် ရှုံးသည်။',
].join('\n');

/**
 * onSoundChanged is awaited with the new value after each save attempt, and may be called a second
 * time with the old value when the save returns an error.
 */
interface SlapSettingsSheetProps {
  app: AppController;
  onSoundChanged: (value: boolean) => Promise<void>;
}

/** The game's settings: the sound switch, the full rules and the balance note. */
export function SlapSettingsSheet({ app, onSoundChanged }: SlapSettingsSheetProps) {
  const route = useRoute();
  // Read once, when the sheet is first drawn; after that the switch follows this copy and not
  // later changes in the app state.
  const [value, setValue] = useState(() => app.state.settings.soundEnabled);
  // Disables the switch while a save is under way, so two saves from it cannot overlap.
  const [saving, setSaving] = useState(false);
  const mounted = useStillShown();

  const saveSlapSoundSetting = async (next: boolean) => {
    // Moves the switch at once, without waiting for the save to answer.
    setValue(next);
    setSaving(true);
    // Spreads the settings as they are at this moment, so the other settings are saved unchanged
    // along with the new sound value.
    const error = await app.saveSettings({ ...app.state.settings, soundEnabled: next });
    await onSoundChanged(next);
    if (!mounted.current) return;
    setSaving(false);
    // The save reports failure through its result: undefined means it went through, anything else
    // is the text for the snack bar.
    if (error === undefined) return;
    // A switch has two positions, so the opposite of the requested value is the one it had before.
    setValue(!next);
    await onSoundChanged(!next);
    // Checked again because the sheet may have closed during the await just above.
    if (mounted.current) showSnackBar(error);
  };

  return (
    <div
      data-testid="pelko-settings-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: '86vh',
        overflowY: 'auto',
        background: SURFACE,
        borderTop: `1px solid ${GOLD}`,
        borderRadius: '22px 22px 0 0',
        padding: '8px 18px calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <div
        data-sheet-drag=""
        style={{ display: 'flex', justifyContent: 'center', padding: spacing(0.5, 0, 1.5) }}
      >
        <span style={{ width: 38, height: 4, borderRadius: RADIUS[0.5], background: OUTLINE }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <Icon src={settingsIcon} size={20} color={GOLD} />
        <span className="kv-medium-title" style={{ flex: 1 }}>
          {SLAP_SETTINGS_TITLE}
        </span>
        <RoundIconButton
          icon={closeIcon}
          label="ပိတ်မည်"
          testId="sheet-close"
          onPress={() => route?.close(undefined)}
          box={44}
          iconSize={20}
          color={MUTED_TEXT}
        />
      </div>
      <label
        data-testid="pelko-sound-switch"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2.5],
          margin: spacing(2, 0, 3.5),
          padding: spacing(2.5, 3),
          borderRadius: RADIUS[3],
          border: `1px solid ${withAlpha(GOLD, 0.2)}`,
          cursor: saving ? 'default' : 'pointer',
        }}
      >
        <Icon src={speakerIcon} size={20} color={GOLD} />
        <span className="kv-body" style={{ flex: 1 }}>
          ဂိမ်းသံနှင့် BGM
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={value}
          disabled={saving}
          aria-checked={value}
          className="kv-switch"
          onChange={(event) => void saveSlapSoundSetting(event.target.checked)}
        />
      </label>
      <div className="kv-medium-title" style={{ marginBottom: SPACE[1.5] }}>
        {SLAP_RULES_TITLE}
      </div>
      <p
        className="kv-body"
        style={{ margin: 0, whiteSpace: 'pre-line', lineHeight: 1.75, fontSize: textSize(12) }}
      >
        {RULES}
      </p>
      <p
        className="kv-caption"
        style={{ margin: spacing(3.5, 0, 0), textAlign: 'center', color: MUTED_TEXT }}
      >
        {SERVER_BALANCE_NOTE}
      </p>
    </div>
  );
}
