import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { CmsGame } from '../adminRecords';
import {
  CMS_PROMOTION_KIND_LABEL,
  CMS_PROMOTION_KIND_WIRE,
  CMS_PROMOTION_KINDS,
  isSettled,
  type CmsMatch,
  type CmsPromotion,
  type CmsPromotionKind,
  type CmsTeam,
} from './cmsRecords';
import { ADMIN_ACCENT } from '../controls/adminColors';
import { MUTED_TEXT, textSize, SPACE, spacing } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { useNavigator } from '../../core/ui/navigatorContext';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { confirmAdminAction } from '../controls/adminFeedback';
import { showSnackBar } from '../../core/ui/snackBar';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from '../controls/adminLooks';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { ROLE_CANNOT_TEXT } from '../adminErrors';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import {
  availableCmsSections,
  CMS_SECTION_LABEL,
  cmsSectionCount,
  type CmsSection,
} from './cmsSections';
import { CmsGameRow, CmsMatchRow, CmsPromotionRow, CmsTeamRow } from './CmsRows';
import { CmsAddButton, CmsChipRow, CmsListHeader } from './CmsListHeader';
import { CmsPagedBlock } from './CmsPagedBlock';
import {
  clearAdminFeedback,
  CMS_GAMES,
  CMS_MATCHES,
  CMS_PROMOTIONS,
  CMS_TEAMS,
  loadCmsGames,
  loadCmsMatches,
  loadCmsPromotions,
  loadCmsTeams,
  setFixtureVisibility,
  setGameVisibility,
} from './contentSections';
import { openCmsEditorSheet, type CmsEditorTarget } from './cmsEditors';
import { ROW_GRID } from '../controls/AdminRowList';
import { dropKeyboardFocus } from '../../core/ui/dropKeyboardFocus';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_FILTER_CHIP, ADMIN_TAG } from '../controls/adminLooks';

const STATUS_CHIPS = [
  { label: 'All', value: '' },
  { label: 'Open', value: 'OPEN' },
  { label: 'Suspended', value: 'SUSPENDED' },
  { label: 'Settled', value: 'SETTLED' },
] as const;

const SETTLED_READ_ONLY_TEXT = 'Settled fixtures are read-only — create a new fixture to price it';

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

function Caption({ text }: { text: string }) {
  return (
    <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5), flex: 1, minWidth: 0 }}>{text}</div>
  );
}

/**
 * The Content section: fixtures, teams, promotions and the game catalogue, each with its own
 * search, filters and pages. The lists live in the controller; the screen keeps only its tab,
 * filters, search texts and page numbers.
 */
export function ContentScreen() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const shown = useStillShown();
  useAdminState((s) => s.version);
  const busy = useAdminState((s) => s.mutating);
  const [section, setSection] = useState<CmsSection>('matches');
  const [fixtureSearch, setFixtureSearch] = useState('');
  const [teamSearch, setTeamSearch] = useState('');
  const [status, setStatus] = useState('');
  const [kind, setKind] = useState<CmsPromotionKind | undefined>(undefined);
  const [fixturesPage, setFixturesPage] = useState(1);
  const [teamsPage, setTeamsPage] = useState(1);
  const [promotionsPage, setPromotionsPage] = useState(1);
  const current = useRef({ fixtureSearch, teamSearch, status, kind });
  current.current = { fixtureSearch, teamSearch, status, kind };

  const loadMatchesPage = (page: number, change: { status?: string; search?: string } = {}) => {
    dropKeyboardFocus();
    return loadCmsMatches(admin, {
      search: change.search ?? current.current.fixtureSearch,
      status: change.status ?? current.current.status,
      page,
    });
  };
  const loadTeamsPage = (page: number, search?: string) => {
    dropKeyboardFocus();
    return loadCmsTeams(admin, { search: search ?? current.current.teamSearch, page });
  };
  // The kind comes in a holder: "All" chooses no kind, which must not fall back to the last one.
  const loadPromotionsPage = (
    page: number,
    chosen: { kind?: CmsPromotionKind } = current.current,
  ) => loadCmsPromotions(admin, { kind: chosen.kind, page });

  const sections = availableCmsSections(admin);
  const shownSection = sections.includes(section) ? section : (sections[0] ?? 'matches');

  const openEditor = useCallback(
    async (target: CmsEditorTarget): Promise<void> => {
      clearAdminFeedback(admin);
      const fallback = await openCmsEditorSheet(admin, navigator, target);
      if (fallback === undefined || !shown.current) return;
      showSnackBar(admin.getSnapshot().mutationNotice ?? fallback, { tone: 'admin' });
      clearAdminFeedback(admin);
    },
    [admin, navigator, shown],
  );

  const openFixture = useCallback(
    (fixture?: CmsMatch) => {
      if (fixture && isSettled(fixture)) {
        showSnackBar(SETTLED_READ_ONLY_TEXT, { tone: 'admin' });
        return;
      }
      void openEditor({ kind: 'fixture', fixture });
    },
    [openEditor],
  );

  const toggleVisibility = useCallback(
    async (
      what: 'game' | 'fixture',
      enabled: boolean,
      run: (next: boolean) => Promise<unknown>,
    ) => {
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
      if (result === undefined) {
        if (mutationError !== null) showSnackBar(mutationError, { tone: 'adminError' });
      } else if (mutationNotice !== null) {
        showSnackBar(mutationNotice, { tone: 'admin' });
      }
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

  const refresh = (): Promise<unknown> => {
    switch (shownSection) {
      case 'matches':
        return loadMatchesPage(fixturesPage);
      case 'teams':
        return loadTeamsPage(teamsPage);
      case 'promotions':
        return loadPromotionsPage(promotionsPage);
      case 'games':
        return loadCmsGames(admin);
    }
  };

  let block: ReactNode;
  if (shownSection === 'matches') {
    const list = admin.section(CMS_MATCHES);
    block = (
      <>
        <CmsListHeader
          prefix="admin-cms-match"
          search={fixtureSearch}
          onSearchChange={setFixtureSearch}
          hint="Search fixture name"
          addLabel="New match"
          busy={busy}
          onSubmit={(text) => {
            setFixturesPage(1);
            void loadMatchesPage(1, { search: text });
          }}
          onClear={() => {
            setFixtureSearch('');
            setFixturesPage(1);
            void loadMatchesPage(1, { search: '' });
          }}
          onAdd={() => openFixture()}
        />
        <div style={{ height: 10 }} />
        <CmsChipRow>
          {STATUS_CHIPS.map((chip) => (
            <Chip
              look={ADMIN_FILTER_CHIP}
              key={chip.label}
              selected={status === chip.value}
              testId={`admin-cms-match-filter-${chip.value === '' ? 'all' : chip.value.toLowerCase()}`}
              onTap={() => {
                setStatus(chip.value);
                setFixturesPage(1);
                void loadMatchesPage(1, { status: chip.value });
              }}
            >
              {chip.label}
            </Chip>
          ))}
        </CmsChipRow>
        <div style={{ height: 12 }} />
        <CmsPagedBlock
          {...list}
          statePage={fixturesPage}
          emptyText="No fixtures match this filter"
          pagerTestId="admin-cms-match-pager"
          onRetry={() => void loadMatchesPage(fixturesPage)}
          onPage={(page) => {
            setFixturesPage(page);
            void loadMatchesPage(page);
          }}
          renderRow={(fixture) => (
            <CmsMatchRow
              key={fixture.id}
              fixture={fixture}
              busy={busy}
              onEdit={openFixture}
              onToggle={toggleFixture}
            />
          )}
        />
      </>
    );
  } else if (shownSection === 'teams') {
    const list = admin.section(CMS_TEAMS);
    block = (
      <>
        <CmsListHeader
          prefix="admin-cms-team"
          search={teamSearch}
          onSearchChange={setTeamSearch}
          hint="Search team name"
          addLabel="New team"
          busy={busy}
          onSubmit={(text) => {
            setTeamsPage(1);
            void loadTeamsPage(1, text);
          }}
          onClear={() => {
            setTeamSearch('');
            setTeamsPage(1);
            void loadTeamsPage(1, '');
          }}
          onAdd={() => editTeam()}
        />
        <div style={{ height: 12 }} />
        <CmsPagedBlock
          {...list}
          statePage={teamsPage}
          emptyText="No teams yet"
          pagerTestId="admin-cms-team-pager"
          onRetry={() => void loadTeamsPage(teamsPage)}
          onPage={(page) => {
            setTeamsPage(page);
            void loadTeamsPage(page);
          }}
          renderRow={(team) => (
            <CmsTeamRow
              key={team.id}
              team={team}
              busy={busy}
              crestUrl={
                team.logoUrl === undefined ? undefined : admin.resolveAdminUrl(team.logoUrl)
              }
              onEdit={editTeam}
            />
          )}
        />
      </>
    );
  } else if (shownSection === 'promotions') {
    const list = admin.section(CMS_PROMOTIONS);
    const kindChips: { label: string; value: CmsPromotionKind | undefined }[] = [
      { label: 'All', value: undefined },
      ...CMS_PROMOTION_KINDS.map((value) => ({ label: CMS_PROMOTION_KIND_LABEL[value], value })),
    ];
    block = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
          <Caption text="BANNER STRIP & APP-OPEN POP-UP" />
          <CmsAddButton
            testId="admin-cms-new-promotion"
            label="New promotion"
            busy={busy}
            onPress={() => editPromotion()}
          />
        </div>
        <div style={{ height: 10 }} />
        <CmsChipRow>
          {kindChips.map((chip) => (
            <Chip
              look={ADMIN_FILTER_CHIP}
              key={chip.label}
              selected={kind === chip.value}
              testId={`admin-cms-promotion-filter-${
                chip.value === undefined ? 'all' : CMS_PROMOTION_KIND_WIRE[chip.value].toLowerCase()
              }`}
              onTap={() => {
                setKind(chip.value);
                setPromotionsPage(1);
                void loadPromotionsPage(1, { kind: chip.value });
              }}
            >
              {chip.label}
            </Chip>
          ))}
        </CmsChipRow>
        <div style={{ height: 12 }} />
        <CmsPagedBlock
          {...list}
          statePage={promotionsPage}
          emptyText="No promotions yet"
          pagerTestId="admin-cms-promotion-pager"
          onRetry={() => void loadPromotionsPage(promotionsPage)}
          onPage={(page) => {
            setPromotionsPage(page);
            void loadPromotionsPage(page);
          }}
          renderRow={(promotion) => (
            <CmsPromotionRow
              key={promotion.id}
              promotion={promotion}
              busy={busy}
              imageUrl={
                promotion.imageUrl === undefined
                  ? undefined
                  : admin.resolveAdminUrl(promotion.imageUrl)
              }
              onEdit={editPromotion}
            />
          )}
        />
      </>
    );
  } else {
    const { items, loading, error } = admin.section(CMS_GAMES);
    let rows: ReactNode;
    if (loading && items.length === 0) rows = <AdminLoadingPanel caption="Loading..." />;
    else if (error && items.length === 0)
      rows = (
        <LoadErrorPanel
          look={ADMIN_LOAD_ERROR}
          message={error}
          onRetry={() => void loadCmsGames(admin)}
        />
      );
    else if (items.length > 0)
      rows = (
        <div style={ROW_GRID}>
          {items.map((game) => (
            <CmsGameRow key={game.id} game={game} busy={busy} onToggle={toggleGame} />
          ))}
        </div>
      );
    else rows = <EmptyState message="No games in the catalog" compact />;
    block = (
      <>
        <Caption text="Hidden games disappear from the player lobby immediately." />
        <div style={{ height: 12 }} />
        {rows}
      </>
    );
  }

  const header = (
    <AdminPageHeader
      title="Content & Fixtures"
      caption="BANNERS • MATCHES • TEAMS • GAMES"
      trailing={
        <Chip look={ADMIN_TAG} tint={ADMIN_ACCENT} testId="admin-cms-count">
          {String(cmsSectionCount(admin, shownSection))}
        </Chip>
      }
    />
  );

  return (
    <PullToRefresh onRefresh={refresh} testId="admin-cms-screen">
      <div style={{ padding: spacing(3, 4, 5), display: 'flex', flexDirection: 'column' }}>
        {header}
        <div style={{ height: 10 }} />
        {sections.length === 0 ? (
          <LoadErrorPanel look={ADMIN_LOAD_ERROR} message={ROLE_CANNOT_TEXT} />
        ) : (
          <>
            <CmsChipRow>
              {sections.map((entry) => (
                <Chip
                  look={ADMIN_FILTER_CHIP}
                  key={entry}
                  selected={entry === shownSection}
                  testId={`admin-cms-section-${entry}`}
                  onTap={() => {
                    if (entry === shownSection) return;
                    clearAdminFeedback(admin);
                    setSection(entry);
                  }}
                >
                  {CMS_SECTION_LABEL[entry]}
                </Chip>
              ))}
            </CmsChipRow>
            <div style={{ height: 12 }} />
            {block}
          </>
        )}
      </div>
    </PullToRefresh>
  );
}
