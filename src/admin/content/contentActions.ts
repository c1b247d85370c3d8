/*
 * Gives the content screens their row and add-button actions as one hook. Editing waits for a
 * sheet and then shows one snack; switching a visibility asks first, saves, and then reports the
 * result. Both paths take the outcome from the mutation feedback the controller shares, so they
 * clear it before the work and again once it is told. After each wait they check that the screen
 * is still shown before going on.
 */
import { useCallback, type ReactNode } from 'react';
import type { CmsGame } from '../adminRecords';
import { isSettled, type CmsMatch, type CmsPromotion, type CmsTeam } from './cmsRecords';
import { useNavigator } from '../../core/ui/navigatorContext';
import { showSnackBar } from '../../core/ui/snackBar';
import { useStillShown } from '../../core/ui/useStillShown';
import { confirmAdminAction } from '../controls/adminFeedback';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { clearAdminFeedback, setFixtureVisibility, setGameVisibility } from './contentSections';
import { openCmsEditorSheet, type CmsEditorTarget } from './cmsEditors';

const SETTLED_READ_ONLY_TEXT = 'Settled fixtures are read-only — create a new fixture to price it';

/**
 * Indexed by what is switched and by the state asked for, so both entries need a show and a hide
 * text.
 */
const VISIBILITY_QUESTIONS = {
  game: {
    show: { title: 'Show this game?', body: 'It returns to the player lobby immediately.' },
    hide: {
      title: 'Hide this game?',
      body: 'It disappears from the player lobby until you enable it again.',
    },
  },
  fixture: {
    show: {
      title: 'Show this fixture?',
      body: 'The fixture becomes visible to players immediately.',
    },
    hide: {
      title: 'Hide this fixture?',
      body: 'Players can no longer see or bet on it until you show it again.',
    },
  },
} as const;

/** What the content sections' rows and add buttons do: open an editor, switch a visibility. */
export interface ContentActions {
  /** A change is being saved: adding, editing and switching wait. */
  readonly busy: boolean;
  openFixture(fixture?: CmsMatch): void;
  toggleFixture(fixture: CmsMatch): void;
  editTeam(team?: CmsTeam): void;
  editPromotion(promotion?: CmsPromotion): void;
  toggleGame(game: CmsGame): void;
}

/** One content section as its screen shows it, below the header and the section tabs. */
export interface ContentSectionScreen {
  /** Search, chips, add button and caption above the list. */
  readonly controls: ReactNode;
  readonly list: ReactNode;
  /** What a pull from the top reloads. */
  refresh(): Promise<unknown>;
}

/** The content sections' actions, each outcome told once in a snack. */
export function useContentActions(): ContentActions {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Reported here but not checked by the functions below, so the controls themselves have to wait
  // while it is true.
  const busy = useAdminState((s) => s.mutating);

  const openEditor = useCallback(
    async (target: CmsEditorTarget): Promise<void> => {
      // A notice left by an earlier change would otherwise be shown below as the result of this
      // editor.
      clearAdminFeedback(admin);
      const fallback = await openCmsEditorSheet(admin, navigator, target);
      // Undefined means the sheet closed without a save. The ref is read after the wait because
      // the screen may have gone while the sheet was open.
      if (fallback === undefined || !shown.current) return;
      // Reads the state as it is after the save; a value taken at render time would be out of
      // date. The controller's notice goes before the general text.
      showSnackBar(admin.getSnapshot().mutationNotice ?? fallback, { tone: 'admin' });
      clearAdminFeedback(admin);
    },
    [admin, navigator, shown],
  );

  const openFixture = useCallback(
    (fixture?: CmsMatch) => {
      // Checked before a sheet opens. A call without a fixture passes, since it starts a new one.
      if (fixture && isSettled(fixture)) {
        showSnackBar(SETTLED_READ_ONLY_TEXT, { tone: 'admin' });
        return;
      }
      void openEditor({ kind: 'fixture', fixture });
    },
    [openEditor],
  );

  // Shared by games and fixtures; run does the saving and is called only after a yes.
  const toggleVisibility = useCallback(
    async (
      what: 'game' | 'fixture',
      enabled: boolean,
      run: (next: boolean) => Promise<unknown>,
    ) => {
      // The question is about the state to come: for an enabled fixture next is false, which picks
      // the hide text, the DISABLE label and the destructive style.
      const next = !enabled;
      const question = VISIBILITY_QUESTIONS[what][next ? 'show' : 'hide'];
      const yes = await confirmAdminAction(navigator, {
        ...question,
        confirmLabel: next ? 'ENABLE' : 'DISABLE',
        destructive: !next,
      });
      if (!yes || !shown.current) return;
      clearAdminFeedback(admin);
      const result = await run(next);
      if (!shown.current) return;
      const { mutationError, mutationNotice } = admin.getSnapshot();
      // An undefined result is the sign of failure, so the error is looked for only then. Both
      // branches test for null, so no empty snack appears.
      if (result === undefined) {
        if (mutationError !== null) showSnackBar(mutationError, { tone: 'adminError' });
      } else if (mutationNotice !== null) {
        showSnackBar(mutationNotice, { tone: 'admin' });
      }
      // Leaves nothing behind that a later action or another reader of the controller could take
      // for its own outcome.
      clearAdminFeedback(admin);
    },
    [admin, navigator, shown],
  );

  const toggleGame = useCallback(
    (game: CmsGame) =>
      void toggleVisibility('game', game.enabled, (next) => setGameVisibility(admin, next, game)),
    [admin, toggleVisibility],
  );
  const toggleFixture = useCallback(
    (fixture: CmsMatch) =>
      void toggleVisibility('fixture', fixture.enabled, (next) =>
        setFixtureVisibility(admin, next, fixture),
      ),
    [admin, toggleVisibility],
  );
  const editTeam = useCallback(
    (team?: CmsTeam) => void openEditor({ kind: 'team', team }),
    [openEditor],
  );
  const editPromotion = useCallback(
    (promotion?: CmsPromotion) => void openEditor({ kind: 'promotion', promotion }),
    [openEditor],
  );

  // This object is new on each render, while the functions in it stay the same as long as the
  // controller, navigator and ref do. Effects should depend on the functions, not on the object.
  return { busy, openFixture, toggleFixture, editTeam, editPromotion, toggleGame };
}
