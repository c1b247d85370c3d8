/*
 * Lays out three regions of the lobby: the header, the group card and the bottom bar. Each is
 * drawn from props alone and reports taps through callbacks. The group may be undefined, in which
 * case the card and the bar use the same default name and code, and the card's figures turn into
 * dashes. Amounts become strings before they reach the markup, so the small stat component only
 * has to place text.
 */
import backIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?icon';
import forumIcon from '@material-symbols/svg-400/rounded/forum.svg?icon';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg?icon';
import helpIcon from '@material-symbols/svg-400/rounded/help.svg?icon';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?icon';
import menuIcon from '@material-symbols/svg-400/rounded/menu.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import soundOffIcon from '@material-symbols/svg-400/rounded/volume_off.svg?icon';
import soundOnIcon from '@material-symbols/svg-400/rounded/volume_up.svg?icon';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?icon';
import { Icon } from '../../core/ui/Icon';
import { ScaleDown } from '../../core/ui/ScaleDown';
import type { SkmLobbyGroup } from '../state/skmLobbyModels';
import { SkmEmblem } from '../table/SkmEmblem';
import { SkmBalanceChip, SkmDemoPill, SkmLobbyIconButton } from './lobbyHeaderControls';
import { Chip } from '../../core/ui/Chip';
import { LOBBY_PANEL, lobbyCodeTag } from './lobbyLook';
import { formatBlindRange, formatCompactAmount, formatGroupedInt } from './lobbyFormat';
import { TEXT, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import { CREAM, BRONZE_LIGHT, BRONZE_DARK, OLD_GOLD, SOFT_GREEN } from '../skmPalette';

/**
 * Shown wherever no group is given; the rooms panel imports it as well, so the name matches across
 * the lobby.
 */
export const SKM_DEFAULT_GROUP_NAME = 'ရှမ်းကိုးမီး';
export const SKM_DEFAULT_GROUP_CODE = 'G-09';
/**
 * Marks a figure as unknown, as distinct from a real zero, which is printed as 0.
 */
const NO_VALUE = '—';
const DISPLAY_FONT = 'PlayfairDisplay, Georgia, serif';

/**
 * The title block is the flexible part of the row: it takes the spare width and, with minWidth 0,
 * gives way first, so long titles are cut before the pills or buttons are squeezed.
 */
export function SkmLobbyHeader({
  balance,
  onlineCount,
  soundOn,
  text,
  pixelScale,
  onBack,
  onHelp,
  onSound,
  onMenu,
}: {
  balance: number;
  /**
   * Must be passed even when there is no count; undefined makes the demo pill show its dot in
   * place of a number.
   */
  onlineCount: number | undefined;
  /**
   * Chooses both the icon and the label of the sound button. They describe the present state, not
   * what a tap will do, and the header does not flip it: the owner does so after onSound.
   */
  soundOn: boolean;
  text: number;
  pixelScale: number;
  onBack: () => void;
  onHelp: () => void;
  onSound: () => void;
  onMenu: () => void;
}) {
  // The button gap is worked out from the tap area: two neighbouring centres lie 56px plus the gap
  // apart, and that must be at least twice --kv-hit-half. A half of 40px gives 80 - 56 = 24px,
  // while a half of 30px would give 4px, so the 14px minimum applies.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[3.5],
        padding: '0 18px',
        boxSizing: 'border-box',
        background: 'linear-gradient(rgba(4,8,16,0.92), rgba(4,8,16,0.55))',
        borderBottom: '1.5px solid rgba(201,151,58,0.45)',
        color: TEXT,
      }}
    >
      <SkmLobbyIconButton icon={backIcon} onTap={onBack} testId="lobby-back" label="SPORTS" />
      <SkmEmblem size={60} glow pixelScale={pixelScale} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          className="skm-one-line"
          style={{
            fontFamily: DISPLAY_FONT,
            fontWeight: 700,
            fontSize: 28 * text,
            color: CREAM,
            letterSpacing: 1.5,
            lineHeight: 1.15,
          }}
        >
          VUZAR ODARAV
        </div>
        <div
          className="skm-one-line"
          style={{
            fontFamily: 'NotoSansMyanmar, Poppins, sans-serif',
            fontSize: 14 * text,
            color: 'rgba(255,255,255,0.72)',
          }}
        >
          ရှမ်းကိုးမီး • SHAN KOE MEE
        </div>
      </div>
      <SkmBalanceChip balance={balance} text={text} />
      <SkmDemoPill onlineCount={onlineCount} text={text} />
      {/* The buttons' tap areas meet but do not overlap. */}
      <div style={{ display: 'flex', gap: 'max(14px, calc(2 * var(--kv-hit-half) - 56px))' }}>
        <SkmLobbyIconButton icon={helpIcon} onTap={onHelp} testId="lobby-help" label="Help" />
        <SkmLobbyIconButton
          icon={soundOn ? soundOnIcon : soundOffIcon}
          onTap={onSound}
          testId="lobby-sound"
          label={soundOn ? 'Sound on' : 'Sound off'}
        />
        <SkmLobbyIconButton icon={menuIcon} onTap={onMenu} testId="lobby-menu" label="Menu" />
      </div>
    </div>
  );
}

/**
 * Turns a group into the card's strings and returns the same five keys with or without a group, so
 * the card needs no checks of its own.
 */
export function groupFigures(group: SkmLobbyGroup | undefined) {
  // Without a group each figure is a bare dash, with no currency after it.
  if (!group) {
    return { pool: NO_VALUE, active: NO_VALUE, value: NO_VALUE, pot: NO_VALUE, blinds: NO_VALUE };
  }
  // The pool is shortened and the pot is written out: 50,000,000 reads 50M MMK as a pool but
  // 50,000,000 MMK as a pot. Note that active takes playerCount, whereas value takes onlineCount.
  return {
    pool: `${formatCompactAmount(group.pool)} MMK`,
    active: formatGroupedInt(group.playerCount),
    value: formatGroupedInt(group.onlineCount),
    pot: `${formatGroupedInt(group.pot)} MMK`,
    blinds: formatBlindRange(group.minBlind, group.maxBlind),
  };
}

function SkmGroupCodeChip({ code, text }: { code: string; text: number }) {
  return (
    <Chip look={lobbyCodeTag(text)} tint={PALE_GOLD} testId="lobby-group-code">
      {code}
    </Chip>
  );
}

/**
 * Stats placed side by side share the row evenly through flex 1. With minWidth 0 a long value
 * stays inside its own column, held to one line, while the caption is fitted by ScaleDown.
 */
function SkmGroupStat({
  caption,
  value,
  highlighted,
  text,
}: {
  caption: string;
  value: string;
  /**
   * Picks gold over the plain text colour; the card sets it for the pool and the pot.
   */
  highlighted: boolean;
  text: number;
}) {
  return (
    <div style={{ minWidth: 0, flex: 1 }}>
      <ScaleDown style={{ justifyContent: 'flex-start' }}>
        <span style={{ color: 'rgba(255,255,255,0.62)', fontSize: 10.5 * text }}>{caption}</span>
      </ScaleDown>
      <div
        className="skm-one-line"
        style={{
          color: highlighted ? PALE_GOLD : TEXT,
          fontSize: 13 * text,
          fontWeight: 700,
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * Stacks the name and code, then the pool on its own line, then two rows of two stats. The panel
 * style fills its parent in both directions, so the parent has to give the card a height.
 */
export function SkmLobbyGroupCard({
  group,
  text,
  onInfo,
}: {
  /**
   * Name and code fall back separately and only on null or undefined, so an empty name from a
   * group would be shown as empty.
   */
  group: SkmLobbyGroup | undefined;
  text: number;
  /**
   * Called by the small info button only; the rest of the card does not react to taps.
   */
  onInfo: () => void;
}) {
  // Computed on each render from the group passed in, so the figures cannot lag behind it.
  const figures = groupFigures(group);
  return (
    <div
      data-testid="lobby-group-card"
      style={{
        ...LOBBY_PANEL,
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[1.5],
        padding: spacing(2.5, 2.5),
        lineHeight: 1.25,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <span
          style={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: RADIUS[3.5],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `radial-gradient(circle at 35% 30%, ${BRONZE_LIGHT}, ${BRONZE_DARK})`,
            border: `1.5px solid ${OLD_GOLD}`,
          }}
        >
          <Icon src={shieldIcon} size={26} color={PALE_GOLD} />
        </span>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div
            className="skm-one-line"
            data-testid="lobby-group-name"
            style={{ fontWeight: 700, fontSize: 16 * text, color: CREAM }}
          >
            {group?.name ?? SKM_DEFAULT_GROUP_NAME}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5] }}>
            <SkmGroupCodeChip code={group?.code ?? SKM_DEFAULT_GROUP_CODE} text={text} />
            <button
              type="button"
              className="skm-press kv-hit"
              data-testid="lobby-group-info"
              aria-label="Group Details"
              onClick={onInfo}
              style={{ width: 30, height: 30, borderRadius: '50%', display: 'flex' }}
            >
              <Icon src={infoIcon} size={22} color={PALE_GOLD} style={{ margin: 'auto' }} />
            </button>
          </div>
        </div>
      </div>
      <SkmGroupStat caption="Total Group Pool" value={figures.pool} highlighted text={text} />
      <div style={{ display: 'flex', gap: SPACE[2] }}>
        <SkmGroupStat
          caption="Total Active Players"
          value={figures.active}
          highlighted={false}
          text={text}
        />
        <SkmGroupStat
          caption="Total value Players"
          value={figures.value}
          highlighted={false}
          text={text}
        />
      </div>
      <div style={{ display: 'flex', gap: SPACE[2] }}>
        <SkmGroupStat caption="ပိုက်ဆံအိုး" value={figures.pot} highlighted text={text} />
        <SkmGroupStat
          caption="Blinds/Bet Rates"
          value={figures.blinds}
          highlighted={false}
          text={text}
        />
      </div>
    </div>
  );
}

/**
 * Shows the balance, the group and a chat button in one row. The group text takes the spare width
 * and is cut to one line, which keeps the chat button at the right end.
 */
export function SkmLobbyBottomBar({
  balance,
  group,
  text,
  onChat,
}: {
  /**
   * Printed in full with grouping, the same format as the header's chip, so both read alike for
   * the same number.
   */
  balance: number;
  group: SkmLobbyGroup | undefined;
  text: number;
  onChat: () => void;
}) {
  const muted = 'rgba(255,255,255,0.7)';
  // The radius has to come after the spread panel style, or the panel's larger one would win.
  return (
    <div
      style={{
        ...LOBBY_PANEL,
        borderRadius: RADIUS[4],
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        padding: '0 18px',
        fontSize: 15 * text,
      }}
    >
      <Icon src={walletIcon} size={26} color={PALE_GOLD} />
      <span style={{ color: muted, fontFamily: 'NotoSansMyanmar, Poppins, sans-serif' }}>
        သင့်လက်ကျန်
      </span>
      <span data-testid="lobby-bottom-balance" style={{ fontWeight: 700, color: PALE_GOLD }}>
        {formatGroupedInt(balance)}
      </span>
      <span style={{ width: 24 }} />
      <Icon src={groupsIcon} size={26} color={PALE_GOLD} />
      <span className="skm-one-line" style={{ flex: 1, minWidth: 0 }}>
        {`${group?.name ?? SKM_DEFAULT_GROUP_NAME} • ${group?.code ?? SKM_DEFAULT_GROUP_CODE}`}
      </span>
      <button
        type="button"
        className="skm-press kv-hit"
        data-testid="lobby-header-chat"
        onClick={onChat}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[1.5],
          padding: spacing(1.5, 3),
          borderRadius: RADIUS.pill,
          color: PALE_GOLD,
          fontWeight: 600,
        }}
      >
        <Icon src={forumIcon} size={24} color={PALE_GOLD} />
        Chat
      </button>
      <span style={{ color: SOFT_GREEN }}>online</span>
    </div>
  );
}
