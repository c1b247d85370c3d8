/*
 * Opens the lobby's sheets: rules, group information, private tables, leaderboard, profile,
 * section menu and chat. Each opener reads what it needs from its arguments at the moment of the
 * call, builds the content and pushes it through the navigator, so an open sheet does not follow
 * later changes to those values. All but the chat share the titled frame of the sheet kit. Content
 * that must close its own sheet is a component, because the route is available only through a hook
 * while rendering.
 */
import chartIcon from '@material-symbols/svg-400/rounded/bar_chart.svg?icon';
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg?icon';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg?icon';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?icon';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?icon';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy.svg?icon';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?icon';
import type { AppController } from '../../core/app/AppController';
import { profileCardFor, profileDisplayName } from '../../core/text/profileCard';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { AvatarImage } from '../../core/ui/AvatarImage';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { useRoute } from '../../core/ui/navigatorContext';
import { SecondaryButton } from '../../core/ui/SecondaryButton';
import type { SkmChatMessage } from '../skmTableDeps';
import type { SkmLobbySection } from '../state/SkmLobbyMachine';
import type { SkmLobbyGroup } from '../state/skmLobbyModels';
import { tableLayoutScale } from '../painters/canvasFit';
import { SkmChatPanel } from '../table/SkmChatPanel';
import { SKM_RULES_TEXT } from '../table/SkmTableSheets';
import { formatGroupedInt } from './lobbyFormat';
import { groupFigures } from './lobbyRegions';
import { LOBBY_FONT, MYANMAR_FONT } from './lobbyLook';
import { showTableSheet, SkmNoticeBox, SkmSheetRow } from './lobbySheetKit';
import type { SkmLeaderboard } from './SkmPlayersPanel';
import { openSkmCreateRoomSheet } from './SkmQuickJoinPanel';
import { TEXT, GOLD, PALE_GOLD, SPACE, spacing } from '../../core/theme/theme';
import { RANK_GREY, SHEET_BOTTOM } from '../skmPalette';

/**
 * Tells the player that group statistics have to come from the server and that the values shown
 * are samples. Both group sheets use it.
 */
const GROUP_SAMPLE_NOTICE = 'Group စာရင်းအင်းကို ဆာဗာမှ ရယူရန် လိုအပ်နေပါသည်။ အောက်တွင် နမူနာ တန်ဖိုးများ ပြထားသည်။';

function screenWidth(): number {
  // The fallback width lets the code run where no window exists, such as a test without a DOM.
  return typeof window === 'undefined' ? 1408 : window.innerWidth;
}

export function openSkmLobbyRulesSheet(navigator: AppNavigator): void {
  // The rules are one string, and 'pre-line' keeps its line breaks, which HTML would otherwise
  // fold into spaces.
  showTableSheet(
    navigator,
    'ရှမ်းကိုးမီး စည်းမျဉ်းများ',
    <div
      data-testid="lobby-rules"
      style={{
        whiteSpace: 'pre-line',
        fontFamily: MYANMAR_FONT,
        fontSize: 14,
        lineHeight: 1.9,
        color: TEXT,
      }}
    >
      {SKM_RULES_TEXT}
    </div>,
  );
}

export function openSkmGroupDetailsSheet(navigator: AppNavigator): void {
  showTableSheet(navigator, 'Group Details', <SkmNoticeBox text={GROUP_SAMPLE_NOTICE} />);
}

export function openSkmGroupStatsSheet(
  navigator: AppNavigator,
  group: SkmLobbyGroup | undefined,
): void {
  // An undefined group is passed straight on, so groupFigures has to supply printable text for
  // that case too. The rows print its fields without any fallback of their own.
  const figures = groupFigures(group);
  showTableSheet(
    navigator,
    'Group Stats',
    <div data-testid="lobby-group-stats" style={{ color: TEXT }}>
      <SkmSheetRow caption="Total Group Pool" value={figures.pool} />
      <SkmSheetRow caption="Total Active Players" value={figures.active} />
      <SkmSheetRow caption="Total value Players" value={figures.value} />
      <SkmSheetRow caption="ပိုက်ဆံအိုး" value={figures.pot} />
      <SkmSheetRow caption="Blinds/Bet Rates" value={figures.blinds} />
      <SkmNoticeBox text={GROUP_SAMPLE_NOTICE} />
    </div>,
  );
}

/**
 * A component rather than inline markup, because useRoute has to run during a render inside the
 * sheet to find the route that the button dismisses.
 */
function CreateRoomFromPrivate({ navigator }: { navigator: AppNavigator }) {
  const route = useRoute();
  return (
    <div style={{ marginTop: SPACE[3.5] }}>
      <SecondaryButton
        label="CREATE NEW ROOM"
        height={44}
        testId="lobby-private-create"
        onPressed={() => {
          // The private tables sheet is dismissed before the next one is pushed, so the
          // create-room sheet does not open on top of it. Without a route the dismissal is skipped
          // and the new sheet still opens.
          route?.dismiss();
          openSkmCreateRoomSheet(navigator);
        }}
      />
    </div>
  );
}

export function openSkmPrivateTablesSheet(navigator: AppNavigator): void {
  // The notice says that the server does not support private tables yet and points to the current
  // tables. The button below it leads on to the create-room sheet.
  showTableSheet(
    navigator,
    'Private Tables',
    <div data-testid="lobby-private-tables">
      <SkmNoticeBox text="Private Tables ကို ဆာဗာတွင် မပံ့ပိုးရသေးပါ။ လက်ရှိ စားပွဲများထဲမှ ရွေးပါ။" />
      <CreateRoomFromPrivate navigator={navigator} />
    </div>,
  );
}

export function openSkmLeaderboardSheet(
  navigator: AppNavigator,
  leaderboard: SkmLeaderboard,
): void {
  // Entries keep the order they arrive in and the rank is just the index plus one, so the caller
  // must pass them sorted. The first row shows 1 in gold and the third shows 3 in grey. Equal
  // amounts still get different ranks. An empty list leaves only the notice, which calls the data
  // a local sample whatever was passed in.
  showTableSheet(
    navigator,
    'Leaderboard',
    <div data-testid="lobby-leaderboard" style={{ fontFamily: LOBBY_FONT, color: TEXT }}>
      {leaderboard.map((entry, i) => (
        <div
          key={i}
          data-testid="lobby-leaderboard-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[3],
            padding: '9px 0',
            borderBottom: '1px solid rgba(255,255,255,0.08)',
            fontSize: 14,
          }}
        >
          <span style={{ width: 22, fontWeight: 700, color: i === 0 ? GOLD : RANK_GREY }}>
            {i + 1}
          </span>
          <span className="skm-one-line" style={{ flex: 1 }}>
            {entry.name}
          </span>
          <span style={{ color: PALE_GOLD, fontWeight: 600 }}>
            {`${formatGroupedInt(entry.amount)} MMK`}
          </span>
        </div>
      ))}
      <SkmNoticeBox text="ဤအဆင့်စာရင်းသည် ဒေသတွင်း နမူနာ ဒေတာ ဖြစ်သည်။" />
    </div>,
  );
}

export function openSkmProfileSheet(navigator: AppNavigator, app: AppController): void {
  // Card and balance are read once here, so a balance that changes while the sheet is open shows
  // only after it is opened again.
  const card = profileCardFor(app.state);
  const balance = app.state.wallet.balance;
  showTableSheet(
    navigator,
    'Profile',
    <div data-testid="lobby-profile" style={{ fontFamily: LOBBY_FONT, color: TEXT }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], marginBottom: SPACE[2] }}>
        <AvatarImage size={56} ringed={false} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="skm-two-lines" style={{ fontWeight: 700, fontSize: 16 }}>
            {profileDisplayName(card)}
          </div>
          <div className="skm-one-line" style={{ color: 'rgba(255,255,255,0.65)', fontSize: 13 }}>
            {`@${card.handle}`}
          </div>
        </div>
      </div>
      <SkmSheetRow caption="TIER" value={card.tierLabel} />
      <SkmSheetRow caption="သင့်လက်ကျန်" value={`${formatGroupedInt(balance)} MMK`} />
      <SkmNoticeBox text="Profile အချက်အလက်ကို လက်ရှိ အကောင့်မှ ဖတ်ထားသည်။" />
    </div>,
  );
}

/**
 * The menu's entries in the order they appear on screen. Each section also serves as the React key
 * and as part of the test id, so a section may be listed only once.
 */
export const SKM_LOBBY_MENU: readonly {
  section: SkmLobbySection;
  icon: IconGlyph;
  label: string;
}[] = [
  { section: 'groupsLobby', icon: groupsIcon, label: 'Groups Lobby' },
  { section: 'quickJoin', icon: boltIcon, label: 'Quick Join' },
  { section: 'leaderboard', icon: trophyIcon, label: 'Leaderboard' },
  { section: 'privateTables', icon: lockIcon, label: 'Private Tables' },
  { section: 'bettingLimits', icon: tuneIcon, label: 'Betting Limits' },
  { section: 'groupStats', icon: chartIcon, label: 'Group Stats' },
  { section: 'profile', icon: personIcon, label: 'Profile' },
];

function SkmLobbyMenu({ onSection }: { onSection: (section: SkmLobbySection) => void }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {SKM_LOBBY_MENU.map(({ section, icon, label }) => (
        <button
          key={section}
          type="button"
          className="skm-press"
          data-testid={`lobby-menu-${section}`}
          onClick={() => {
            // The menu is dismissed before the section is reported, because the handler may open
            // another sheet, which should not end up above the menu.
            route?.dismiss();
            onSection(section);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: SPACE[3.5],
            padding: spacing(3, 1.5),
            borderBottom: '1px solid rgba(255,255,255,0.08)',
            color: TEXT,
            fontFamily: LOBBY_FONT,
            fontSize: 15,
            textAlign: 'left',
          }}
        >
          <Icon src={icon} size={24} color={PALE_GOLD} />
          {label}
        </button>
      ))}
    </div>
  );
}

export function openSkmLobbyMenu(
  navigator: AppNavigator,
  onSection: (section: SkmLobbySection) => void,
): void {
  // The menu does not act on a section itself; the caller's onSection decides what each one opens
  // or shows.
  showTableSheet(navigator, 'မီနူး', <SkmLobbyMenu onSection={onSection} />);
}

export function openSkmLobbyChat(navigator: AppNavigator, chat: readonly SkmChatMessage[]): void {
  // The text scale is taken from the window width at opening, so resizing or rotating the screen
  // does not rescale an open chat.
  const t = tableLayoutScale(screenWidth());
  void navigator.push({
    kind: 'sheet',
    // This sheet is pushed directly, without the titled frame, so it sets its own height and
    // background. The builder keeps the message array it was opened with, and a newer array
    // reaches the player only through another opening.
    build: () => (
      <div
        data-testid="lobby-chat-sheet"
        style={{ height: '70dvh', display: 'flex', background: SHEET_BOTTOM }}
      >
        <SkmChatPanel messages={chat} text={t} />
      </div>
    ),
  });
}
