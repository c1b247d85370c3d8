/*
 * Draws the player's account page and carries out its two actions, changing a setting and signing
 * out. What is shown comes from the controller's state: the profile card, the wallet balance and
 * the settings. A flipped switch sends a full copy of the settings to the controller, and only a
 * refusal is reported here, in a snack bar. Signing out goes through a dialog whose answer travels
 * back through the navigator, and the controller is called only after a confirmation.
 */
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?icon';
import type { ReactNode } from 'react';
import type { AppController } from '../../core/app/AppController';
import type { AppSettings } from '../../core/models/player';
import { settingsCopyWith } from '../../core/models/player';
import { useAppController } from '../../core/root/appScopes';
import { formatKyats } from '../../core/text/formatting';
import { profileCardFor, profileDisplayName } from '../../core/text/profileCard';
import {
  AMBER,
  DIVIDER,
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  TEXT,
  textSize,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { AvatarImage } from '../../core/ui/AvatarImage';
import { showAppDialog } from '../../core/ui/dialogs';
import { Icon } from '../../core/ui/Icon';
import { useNavigator, useRoute } from '../../core/ui/navigatorContext';
import { SectionCard } from '../../core/ui/SectionCard';
import { SectionTitle } from '../../core/ui/SectionTitle';
import { showSnackBar } from '../../core/ui/snackBar';
import { CentredList, PlayerPageFrame } from '../wallet/PlayerPageFrame';
import { InfoRow } from '../wallet/InfoRow';

/**
 * Shared by the button on the page and the confirming button of the dialog, so both read the same.
 */
const SIGN_OUT_LABEL = 'အကောင့်မှ ထွက်မည်';
/**
 * Shown under the balance on the page and again as the body of the sign-out dialog.
 */
const BALANCE_CONFIRMED_TEXT = 'လက်ကျန်ငွေကို ဆာဗာမှ တိုက်ရိုက် အတည်ပြုထားပါသည်';
/** The local box store behind the offline cache (IndexedDB in the web build). */
const BOX_STORE_NAME = 'IndexedDB';

/**
 * Pushes the page without waiting for it to close; `void` marks the dropped result as deliberate.
 * The page takes its controller and navigator from context, so the navigator's host must be
 * rendered inside `AppControllerScope`.
 */
export function openSettingsPage(navigator: AppNavigator): void {
  void navigator.push({ kind: 'page', build: () => <AccountSettingsPage /> });
}

/** Stores the changed settings; a failed write shows its text while the switch flips back. */
export async function applySettingChange(app: AppController, settings: AppSettings): Promise<void> {
  // `saveSettings` answers with the text to show when the write is refused, and with undefined
  // when it went through. Nothing is undone here: the switches draw from the controller's state,
  // so they go back when that does.
  const refused = await app.saveSettings(settings);
  if (refused === undefined) return;
  showSnackBar(refused);
}

/** Asks before signing out; only a confirmation goes on. */
export async function confirmSignOut(navigator: AppNavigator, app: AppController): Promise<void> {
  // Resolves with the value the dialog's route was closed with: true from the confirming button,
  // false from the cancelling one.
  const confirmed = await showAppDialog<boolean>(navigator, () => <SignOutDialog />);
  // Compared with true, so closing the dialog without an answer counts as staying signed in.
  if (confirmed === true) await app.signOut();
}

/**
 * Gives its answer by closing its own route with a boolean, which `confirmSignOut` is waiting for.
 * It does not sign out itself, and outside a route its buttons do nothing.
 */
function SignOutDialog() {
  const route = useRoute();
  return (
    <div className="kv-dialog" data-testid="logout-dialog">
      <h2 className="kv-dialog-title">အကောင့်မှ ထွက်မလား?</h2>
      <div className="kv-dialog-content">{BALANCE_CONFIRMED_TEXT}</div>
      <div className="kv-dialog-actions">
        <button type="button" className="kv-text-button" onClick={() => route?.close(false)}>
          မလုပ်တော့ပါ
        </button>
        <button
          type="button"
          className="kv-filled-button"
          data-testid="logout-confirm"
          style={{ background: ERROR_RED, color: TEXT }}
          onClick={() => route?.close(true)}
        >
          {SIGN_OUT_LABEL}
        </button>
      </div>
    </div>
  );
}

/** The signed-in account, its live balance, the notification switches and sign-out. */
export function AccountSettingsPage() {
  const app = useAppController();
  const navigator = useNavigator();
  // The page keeps no state of its own; each value below is read from the controller during the
  // render.
  const state = app.state;
  // The card supplies the name, handle, tier and the amount in the VIP Bonus cell. The balance in
  // the live account card is read from `state.wallet` instead, so the two amounts have different
  // sources.
  const card = profileCardFor(state);
  // Both switch handlers copy these settings and change one field. The fields they do not name,
  // such as the sound setting, must go along, because the record is stored as a whole.
  const settings = state.settings;
  return (
    <PlayerPageFrame
      title="အကောင့်ဆက်တင်များ"
      caption="ACCOUNT SETTINGS"
      barHeight={56}
      testId="account-settings-page"
    >
      <CentredList>
        <SectionCard padding={16}>
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
            <AvatarImage size={48} ringed />
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: SPACE[0.5] }}>
              <span className="kv-medium-title" style={ONE_LINE}>
                {profileDisplayName(card)}
              </span>
              <span className="kv-small-label" style={ONE_LINE}>
                {card.handle}
              </span>
              <span style={{ color: GOLD, fontSize: textSize(11), fontWeight: 600 }}>
                {card.tierLabel}
              </span>
            </div>
          </div>
        </SectionCard>
        <SectionCard padding={14} borderColor={LIVE_GREEN} testId="live-account-card">
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
            <span style={{ width: 8, height: 8, borderRadius: '50%', background: LIVE_GREEN }} />
            <span style={{ flex: 1, fontWeight: 700, fontSize: textSize(11.5), letterSpacing: 1 }}>
              LIVE ACCOUNT
            </span>
            <span style={{ color: LIVE_GREEN, fontSize: textSize(10.5) }}>ဆာဗာ ချိတ်ဆက်ပြီး</span>
          </div>
          <StatHalves
            left={
              <AccountStatCell
                label="လက်ကျန်ငွေ"
                value={formatKyats(state.wallet.balance)}
                color={GOLD}
              />
            }
            right={<AccountStatCell label="အဆင့် (Tier)" value={card.tierLabel} color={AMBER} />}
          />
          <span style={{ display: 'block', color: MUTED_TEXT, fontSize: textSize(10) }}>
            {BALANCE_CONFIRMED_TEXT}
          </span>
        </SectionCard>
        <button
          type="button"
          className="kv-outlined-button"
          data-testid="account-logout"
          onClick={() => void confirmSignOut(navigator, app)}
          style={{ width: '100%', gap: SPACE[2], borderColor: ERROR_RED, color: ERROR_RED }}
        >
          <Icon src={logoutIcon} size={18} />
          {SIGN_OUT_LABEL}
        </button>
        <SectionCard padding={14}>
          <StatHalves
            left={
              <AccountStatCell label="VIP Bonus" value={formatKyats(card.balance)} color={GOLD} />
            }
            right={<AccountStatCell label="KYC အခြေအနေ" value="KYC အတည်ပြုပြီး" color={LIVE_GREEN} />}
          />
        </SectionCard>
        <SectionTitle title="ဦးစားပေးချက်များ" />
        <SectionCard padding={0}>
          <SwitchRow
            testId="switch-notifications"
            title="အသိပေးချက်များ"
            subtitle="ငွေလွှဲနှင့် မောင်းရလဒ် အသိပေးချက်"
            value={settings.notificationsEnabled}
            onChange={(on) =>
              void applySettingChange(app, settingsCopyWith(settings, { notificationsEnabled: on }))
            }
          />
          <hr className="kv-divider" />
          <SwitchRow
            testId="switch-odds-alerts"
            title="ကြေးပြောင်းလဲမှု အသိပေးချက်"
            subtitle="ရွေးချယ်ထားသော ကြေး ပြောင်းလဲပါက အသိပေးမည်"
            value={settings.oddsAlertsEnabled}
            onChange={(on) =>
              void applySettingChange(app, settingsCopyWith(settings, { oddsAlertsEnabled: on }))
            }
          />
        </SectionCard>
        <SectionTitle title="အထွေထွေ" />
        <SectionCard padding={0}>
          <InfoRow label="အော့ဖ်လိုင်း Cache" value={`${BOX_STORE_NAME} • အသင့်ရှိ`} />
          <hr className="kv-divider" />
          <InfoRow label="ဗားရှင်း" value="1.0.0 • Phase 3" />
        </SectionCard>
      </CentredList>
    </PlayerPageFrame>
  );
}

/**
 * The three properties only work together: without `nowrap` the text would wrap, and without
 * hidden overflow no "…" appears. The surrounding flex column also needs `minWidth: 0`, or a long
 * name would widen it instead of being cut. Declared after the page component, which is fine
 * because it is read only when the page renders, after the module has run.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A muted label over a value in the given colour, each on one line. */
function AccountStatCell({ label, value, color }: { label: string; value: string; color: string }) {
  // `flex: 1` with `minWidth: 0` gives both cells of a pair the same width, however long their
  // texts are.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <span style={{ ...ONE_LINE, color: MUTED_TEXT, fontSize: textSize(10.5) }}>{label}</span>
      <span style={{ ...ONE_LINE, color, fontWeight: 700, fontSize: textSize(14) }}>{value}</span>
    </div>
  );
}

/**
 * Sets two cells side by side with a thin line between them. The cells must bring their own `flex:
 * 1`, as `AccountStatCell` does, because nothing here shares out the width.
 */
function StatHalves({ left, right }: { left: ReactNode; right: ReactNode }) {
  // `stretch` is what makes the line visible: it has a width of 1 but no height of its own, so it
  // takes the height of the taller cell.
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: SPACE[3.5], margin: spacing(3, 0) }}>
      {left}
      <span style={{ width: 1, background: DIVIDER }} />
      {right}
    </div>
  );
}

/**
 * One setting with its title, explanation and switch. It holds no state: a click only reports the
 * wanted value, and the switch moves when the parent passes a new `value`.
 */
function SwitchRow({
  testId,
  title,
  subtitle,
  value,
  onChange,
}: {
  /**
   * Goes on the label around the row, not on the checkbox, so a test looks for the input inside
   * it.
   */
  testId: string;
  title: string;
  subtitle: string;
  /**
   * The position shown. If a change is refused and the parent passes the old value again, the
   * switch shows the old position.
   */
  value: boolean;
  /**
   * Receives the position the player asked for, not the one currently shown.
   */
  onChange: (on: boolean) => void;
}) {
  // The label wraps the checkbox, so a click on the title, the explanation or the space between
  // them flips the switch too, and no `id` is needed to tie them together.
  return (
    <label
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[3],
        padding: spacing(3, 3.5),
        cursor: 'pointer',
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: SPACE[0.5] }}
      >
        <span style={{ fontWeight: 600, fontSize: textSize(12.5) }}>{title}</span>
        <span className="kv-small-label">{subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="kv-switch"
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
