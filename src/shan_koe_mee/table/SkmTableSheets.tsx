/*
 * Builds the rules sheet, the groups sheet and the demo notice of the table. Both sheets hand a
 * build function to showTitledTableSheet, which supplies the frame, the header and the scrolling.
 * In the groups sheet the panel turns the group list into cards: a live group takes its people
 * from the table snapshot, any other group from its own member list. A tap on a card that is not
 * live travels up through onTap and onDemoTap and opens the notice on the same navigator. Nothing
 * here keeps state, so the sheets show what the caller passed in.
 */
import bookIcon from '@material-symbols/svg-400/rounded/book.svg?icon';
import groupsIcon from '@material-symbols/svg-400/rounded/groups.svg?icon';
import { formatKyats } from '../../core/text/formatting';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { showAppDialog } from '../../core/ui/dialogs';
import { Icon } from '../../core/ui/Icon';
import type { SkmTableSnapshot } from '../data/skmRecords';
import type { SkmTableGroup } from '../skmTableDeps';
import { showTitledTableSheet } from './showTitledTableSheet';
import { TEXT, GOLD, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import {
  GOLD_COIN_DARK,
  SLATE_LIGHT,
  SLATE_DARK,
  LIVE_GROUP_FILL,
  AMBER_YELLOW,
  SOFT_GREEN,
  IDLE_DOT_GREY,
  CREAM,
  BADGE_RED,
} from '../skmPalette';

/**
 * The lines are joined by newlines and depend on the pre-line white space of the sheet; without it
 * they would run together as one paragraph. The Myanmar numerals are typed into the strings, so
 * inserting or moving a rule means renumbering by hand. The third rule takes the remainder of the
 * card total divided by 10: a total of 15 counts as 5 points.
 */
export const SKM_RULES_TEXT = [
  '၁။ ခုံ ၅ ခုံ ပါဝင်ပြီး ဒိုင်ကို တစ်ပွဲစီ အလှည့်ကျ ပြောင်းသည်။',
  '၂။ ကတ် ၂ ခု ဝေပြီး လိုအပ်လျှင် တတိယကတ် ယူနိုင်သည်။',
  '၃။ အမှတ်သည် ကတ်ပေါင်းလဒ်ကို ၁၀ ဖြင့် စားသော အကြွင်းဖြစ်သည်။',
  '၄။ ၂ ကတ်ဖြင့် ၈ သို့မဟုတ် ၉ ရလျှင် ကိုးမီး — ရပ်ရမည်။',
  '၅။ ဒိုင်ထက် ပိုမြင့်လျှင် နိုင်သည်၊ သရေလျှင် လောင်းကြေး ပြန်ရသည်။',
  '၆။ ကတ် ၃ ခု တူညီလျှင် Triple Same — ၆ ဆ ထွက်ငွေ။',
  '၇။ ဒိုင်ဖြစ်လျှင် သင့်လောင်းကြေးသည် အာမခံငွေ ဖြစ်ပြီး ရှုံးသလောက်သာ ပေးရသည်။',
].join('\n');

/**
 * A browser goes through the families glyph by glyph, so the order decides which face draws mixed
 * text. The Myanmar face leads here; the stacks written inline below lead with Poppins for titles,
 * counts and tags.
 */
const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';

/**
 * Sizes the text by the scale the sheet hands to its builder, so it grows with the header: 14 px
 * at scale 1, 8.4 px at scale 0.6.
 */
export function openSkmRulesSheet(navigator: AppNavigator): void {
  void showTitledTableSheet(
    navigator,
    (t) => (
      <div
        style={{
          whiteSpace: 'pre-line',
          fontFamily: MYANMAR_FONT,
          fontSize: 14 * t,
          lineHeight: 1.9,
          color: TEXT,
        }}
      >
        {SKM_RULES_TEXT}
      </div>
    ),
    { icon: bookIcon, testId: 'skm-rules-sheet', title: 'ရှမ်းကိုးမီး စည်းမျဉ်းများ', heightFactor: 0.78 },
  );
}

/**
 * There is nothing to choose, so the button closes the dialog with undefined and the returned
 * promise is dropped.
 */
export function showSkmDemoGroupDialog(navigator: AppNavigator): void {
  void showAppDialog(navigator, (dialog) => (
    <div className="kv-dialog" data-testid="skm-demo-dialog">
      <h2 className="kv-dialog-title">DEMO</h2>
      <div className="kv-dialog-content">Demo group ဖြစ်သည် — လက်ရှိ live စားပွဲတစ်ခုသာ ကစားနိုင်ပါသည်။</div>
      <div className="kv-dialog-actions">
        <button type="button" className="kv-text-button" onClick={() => dialog.close(undefined)}>
          ပိတ်မည်
        </button>
      </div>
    </div>
  ));
}

/**
 * The flex value of none keeps the dot 12 px wide when a long name fills the row; otherwise it
 * could be squeezed out of round.
 */
function MemberDot({ mine }: { mine: boolean }) {
  return (
    <span
      style={{
        width: 12,
        height: 12,
        flex: 'none',
        borderRadius: '50%',
        background: mine
          ? `radial-gradient(circle at 35% 30%, ${GOLD}, ${GOLD_COIN_DARK})`
          : `radial-gradient(circle at 35% 30%, ${SLATE_LIGHT}, ${SLATE_DARK})`,
      }}
    />
  );
}

/**
 * A live card gets neither a click handler nor the button role, because its group is the table
 * already being played. The count is taken from the rows actually listed: three people in a group
 * of five seats read (3/5).
 */
function SkmGroupCard({
  group,
  snapshot,
  onTap,
}: {
  group: SkmTableGroup;
  /**
   * Read for a live group alone; other groups ignore it.
   */
  snapshot: SkmTableSnapshot | undefined;
  onTap: () => void;
}) {
  // Brings both sources to one row shape, so the markup below need not ask where a person came
  // from. The human seat is shown as "you" in place of its name. Listed members of other groups
  // are never marked as mine or as banker, so they get the slate dot and no D badge. A live group
  // without a snapshot yields an empty list and a count of 0.
  const people = group.live
    ? (snapshot?.seats ?? []).map((seat) => ({
        name: seat.isHuman ? 'သင်' : seat.name,
        mine: seat.isHuman,
        banker: seat.isBanker,
      }))
    : group.members.map((name) => ({ name, mine: false, banker: false }));
  // The person rows are keyed by position, since two people may share a name and the rows hold no
  // state that could end up on the wrong person.
  return (
    <div
      data-testid={`skm-group-${group.id}`}
      onClick={group.live ? undefined : onTap}
      role={group.live ? undefined : 'button'}
      style={{
        padding: SPACE[3],
        borderRadius: RADIUS[3.5],
        cursor: group.live ? 'default' : 'pointer',
        background: group.live ? LIVE_GROUP_FILL : 'rgba(255,255,255,0.04)',
        border: group.live ? `1.5px solid ${AMBER_YELLOW}` : '1px solid rgba(255,255,255,0.12)',
        transition: 'background 200ms, border-color 200ms',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <span
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: group.live ? SOFT_GREEN : IDLE_DOT_GREY,
          }}
        />
        <span
          className="skm-one-line"
          style={{
            flex: 1,
            color: group.live ? GOLD : TEXT,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {group.title}
        </span>
        <span
          style={{
            color: 'rgba(255,255,255,0.8)',
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontSize: 12,
          }}
        >{`(${people.length}/${group.seats})`}</span>
      </div>
      <div style={{ display: 'flex', gap: SPACE[2.5], margin: spacing(1, 0, 1.5), fontSize: 12 }}>
        <span style={{ color: GOLD, fontFamily: MYANMAR_FONT }}>{formatKyats(group.stake)}</span>
        <span
          style={{
            color: group.live ? SOFT_GREEN : 'rgba(255,255,255,0.42)',
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontWeight: 600,
          }}
        >
          {group.live ? 'LIVE' : 'DEMO'}
        </span>
      </div>
      {people.map((person, i) => (
        <div
          key={i}
          style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], padding: spacing(0.5, 0) }}
        >
          <MemberDot mine={person.mine} />
          <span
            className="skm-one-line"
            style={{
              flex: 1,
              color: person.mine ? CREAM : TEXT,
              fontFamily: MYANMAR_FONT,
              fontSize: 12,
            }}
          >
            {person.name}
          </span>
          {person.banker && (
            <span
              style={{
                width: 16,
                height: 16,
                borderRadius: '50%',
                background: BADGE_RED,
                color: TEXT,
                fontSize: 10,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              D
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Hands the same snapshot and the same tap handler to all cards and leaves it to the card to use
 * or ignore them. The DEMO tag in the heading is fixed and does not depend on the groups.
 */
export function SkmGroupsPanel({
  groups,
  snapshot,
  onDemoTap,
}: {
  /**
   * Drawn in the given order. The ids must be unique, as they serve as React keys and as part of
   * the test ids.
   */
  groups: readonly SkmTableGroup[];
  snapshot: SkmTableSnapshot | undefined;
  /**
   * Called without a group, so the handler cannot tell which card was tapped.
   */
  onDemoTap: () => void;
}) {
  return (
    <div
      data-testid="skm-groups"
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2.5] }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
        <Icon src={groupsIcon} size={20} color={PALE_GOLD} />
        <span
          style={{
            flex: 1,
            color: CREAM,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontWeight: 700,
          }}
        >
          Groups
        </span>
        <span
          style={{
            padding: '1px 6px',
            border: '1px solid rgba(255,255,255,0.4)',
            borderRadius: RADIUS[1],
            color: 'rgba(255,255,255,0.7)',
            fontSize: 10,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
          }}
        >
          DEMO
        </span>
      </div>
      {groups.map((group) => (
        <SkmGroupCard key={group.id} group={group} snapshot={snapshot} onTap={onDemoTap} />
      ))}
    </div>
  );
}

/**
 * The builder closes over the groups and the snapshot as passed. A newer snapshot does not reach a
 * sheet that is already open; it has to be opened again with the new value.
 */
export function openSkmGroupsSheet(
  navigator: AppNavigator,
  groups: readonly SkmTableGroup[],
  snapshot: SkmTableSnapshot | undefined,
): void {
  // The builder ignores the scale it is offered, because the panel is laid out in fixed pixel
  // sizes.
  void showTitledTableSheet(
    navigator,
    () => (
      <SkmGroupsPanel
        groups={groups}
        snapshot={snapshot}
        onDemoTap={() => showSkmDemoGroupDialog(navigator)}
      />
    ),
    { icon: groupsIcon, testId: 'skm-groups-sheet', title: 'Groups', heightFactor: 0.78 },
  );
}
