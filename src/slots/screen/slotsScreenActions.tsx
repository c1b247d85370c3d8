/*
 * Builds the handlers behind the slots screen's buttons, which join the controller's requests to
 * the sheets, dialogs and snack bars the player sees. A handler awaits the controller or a sheet,
 * checks that the screen is still mounted, and then reports the result; a failure's text is read
 * from the controller's state. The session's server seed is shown after `serverSeedRevealed`
 * accepts the session, either from the info sheet or right after closing.
 */
import { textSize, TEXT, MUTED_TEXT, SPACE, spacing } from '../../core/theme/theme';
import type { AppNavigator, RouteHandle } from '../../core/ui/AppNavigator';
import { showAppDialog, showSeedRevealDialog } from '../../core/ui/dialogs';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { showSnackBar } from '../../core/ui/snackBar';
import type { Haptics } from '../../platform/device';
import type { SlotsController } from '../controller/SlotsController';
import { canInteract } from '../controller/slotsState';
import { serverSeedRevealed, type SlotsSession, type SlotsVolatility } from '../data/slotsDomain';
import { AutoSpinSheet } from '../sheets/AutoSpinSheet';
import { SEED_AFTER_CLOSE_TEXT, SlotsFairnessPanel } from '../sheets/SlotsFairnessPanel';
import { SlotsInfoSheet } from '../sheets/SlotsInfoSheet';
import { SlotsOptionsSheet } from '../sheets/SlotsOptionsSheet';
import { DIALOG_FILL, SLOT_GOLD } from '../slotsPalette';

export const AUTO_SPIN_STOPPED_TEXT = 'AUTO SPIN ရပ်ပြီးပါပြီ';
export const VOLATILITY_CHANGED_TEXT = 'အတက်အကျ ပြောင်းပြီးပါပြီ';
export const SESSION_CLOSED_TEXT = 'Session ပိတ်ပြီးပါပြီ';
/**
 * Used when the fairness record did not load and the controller holds no message of its own.
 */
export const RECORD_FAILED_TEXT = 'အချက်အလက် ပြန်လည်ရယူ၍ မရပါ';
/** Shown when a spin's reply repeats the spin already paid for (its first reply was lost). */
export const PAID_SPIN_SHOWN_TEXT = 'ငွေပေးချေပြီးသော SPIN ၏ ရလဒ်ကို ပြသနေပါသည်';

export interface SlotsScreenContext {
  readonly controller: SlotsController;
  readonly navigator: AppNavigator;
  readonly haptics: Haptics;
  /** False once the screen has left the tree. */
  readonly mounted: () => boolean;
  readonly leave: () => void;
}

/**
 * Shows nothing for undefined, so a request that fails without leaving a message stays silent.
 */
function notice(message: string | undefined): void {
  if (message !== undefined) showSnackBar(message, { tone: 'brief' });
}

/** The screen's actions, each checking after every await that the screen is still shown. */
export function slotsScreenActions(ctx: SlotsScreenContext) {
  const { controller, navigator, haptics, mounted } = ctx;
  // A function rather than a value, because the message has to be read after the request has
  // finished, not when the actions are built.
  const messageOf = () => controller.state.message;

  // Without a session, or while its seed is still hidden, the player gets a notice that the seed
  // comes after closing.
  const revealSessionSeed = (session: SlotsSession | undefined) => {
    if (session && serverSeedRevealed(session)) {
      void showSeedRevealDialog(navigator, {
        serverSeed: session.serverSeed ?? '',
        commitment: session.serverSeedHash,
      });
    } else {
      showSnackBar(SEED_AFTER_CLOSE_TEXT, { tone: 'brief' });
    }
  };

  const changeVolatilityWithNotice = async (volatility: SlotsVolatility) => {
    const changed = await controller.changeVolatility(volatility);
    // The player may have left during the request; the change still stands, but its notice and
    // haptic are dropped.
    if (!mounted()) return;
    if (changed) {
      haptics.selectionClick();
      showSnackBar(VOLATILITY_CHANGED_TEXT, { tone: 'brief' });
    } else {
      notice(messageOf());
    }
  };

  return {
    revealSessionSeed,
    async onSpinPressed() {
      const spun = await controller.requestSpin();
      // A successful spin needs no notice here; a refused one shows the controller's reason.
      if (!spun && mounted()) notice(messageOf());
    },
    async onAutoSpinPressed() {
      // While auto spins run, the same button stops them. This comes before the `canInteract`
      // check, which would otherwise keep a press from stopping them whenever interaction is
      // barred.
      if (controller.state.autoSpinsTotal >= 1) {
        controller.stopAutoSpin();
        showSnackBar(AUTO_SPIN_STOPPED_TEXT, { tone: 'brief' });
        return;
      }
      if (!canInteract(controller.state)) return;
      const count = await showAppSheet<number>(navigator, (sheet) => (
        <AutoSpinSheet sheet={sheet} />
      ));
      // An undefined count means nothing was chosen, so no spins start.
      if (count !== undefined && mounted()) controller.startAutoSpin(count);
    },
    openSlotsOptions() {
      void showAppSheet(navigator, () => (
        <SlotsOptionsSheet
          controller={controller}
          onVolatility={(v) => void changeVolatilityWithNotice(v)}
        />
      ));
    },
    // The record is loaded before the sheet opens, so the panel has its data from its first render
    // and a failed load opens no sheet.
    async openSlotsFairness() {
      const record = await controller.loadFairnessRecord();
      if (!mounted()) return;
      if (!record) {
        showSnackBar(messageOf() ?? RECORD_FAILED_TEXT, { tone: 'brief' });
        return;
      }
      void showAppSheet(navigator, (sheet) => <SlotsFairnessPanel record={record} sheet={sheet} />);
    },
    openSlotsGameInfo() {
      // The session is taken when the sheet opens, so the seed button judges and shows that
      // session even if the controller moves to another while the sheet is up.
      const remembered = controller.state.session;
      void showAppSheet(navigator, (sheet) => (
        <SlotsInfoSheet
          controller={controller}
          sheet={sheet}
          onRevealSeed={() => revealSessionSeed(remembered)}
        />
      ));
    },
    async onNewSessionPressed() {
      const started = await controller.startNewSlotsSession();
      if (!started && mounted()) notice(messageOf());
    },
    async onCloseSessionPressed() {
      const confirmed = await showAppDialog<boolean>(navigator, (dialog) => (
        <CloseSessionDialog dialog={dialog} />
      ));
      // Both a false and an undefined result leave the session open, so closing needs the confirm
      // button's explicit true.
      if (confirmed !== true || !mounted()) return;
      const closed = await controller.closeCurrentSession();
      // Checked a second time, because the close request is another wait during which the screen
      // can go away.
      if (!mounted()) return;
      if (!closed) {
        notice(messageOf());
        return;
      }
      showSnackBar(SESSION_CLOSED_TEXT, { tone: 'brief' });
      // The seed comes from the session the close request returned, not from the controller's
      // state, which may no longer hold it.
      if (serverSeedRevealed(closed)) {
        void showSeedRevealDialog(navigator, {
          serverSeed: closed.serverSeed ?? '',
          commitment: closed.serverSeedHash,
        });
      }
    },
    retry() {
      // The old message is dismissed before the load begins, so clearing it cannot wipe out one
      // that the new load reports.
      controller.dismissMessage();
      void controller.loadSlotsGame();
    },
  };
}

/**
 * Asks before the session is closed and its seed shown. It does no closing of its own: its buttons
 * end the dialog with false or true, which the awaiting handler acts on.
 */
function CloseSessionDialog({ dialog }: { dialog: RouteHandle<boolean> }) {
  // The look both buttons share; each adds its own colour, gold marking the one that confirms.
  const button = {
    border: 'none',
    background: 'none',
    fontSize: textSize(13),
    fontWeight: 700,
    padding: spacing(2, 3),
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="slot-close-dialog"
      style={{
        padding: '18px 18px 8px',
        borderRadius: 18,
        background: DIALOG_FILL,
        border: '1px solid rgba(212,175,55,0.4)',
        maxWidth: 420,
      }}
    >
      <h2 style={{ margin: spacing(0, 0, 2), fontSize: textSize(16), color: SLOT_GOLD }}>
        Session ပိတ်မည်
      </h2>
      <p style={{ margin: 0, fontSize: textSize(13), color: TEXT }}>
        Session ပိတ်လျှင် လက်ရှိ Server Seed ကို ဖော်ပြပါမည်။ ဆက်လုပ်မလား?
      </p>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: SPACE[1],
          marginTop: SPACE[2.5],
        }}
      >
        <button
          type="button"
          onClick={() => dialog.close(false)}
          style={{ ...button, color: MUTED_TEXT }}
        >
          မလုပ်တော့ပါ
        </button>
        <button
          type="button"
          data-testid="slot-close-confirm"
          onClick={() => dialog.close(true)}
          style={{ ...button, color: SLOT_GOLD }}
        >
          အတည်ပြု
        </button>
      </div>
    </div>
  );
}
