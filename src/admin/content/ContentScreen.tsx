/*
 * Draws the admin content page as a single list frame whose controls, refresh and list all come
 * from the section currently shown. The four section hooks run on every render and the tab merely
 * picks one of their results, so what a section holds in state survives a switch to another tab
 * and back. The sections share one actions object, and the tab row offers just what
 * availableCmsSections returns for this admin.
 */
import { ADMIN_ACCENT } from '../controls/adminColors';
import { AdminListPage } from '../controls/AdminListPage';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { ROLE_CANNOT_TEXT } from '../adminErrors';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useState } from 'react';
import {
  availableCmsSections,
  CMS_SECTION_LABEL,
  cmsSectionCount,
  type CmsSection,
} from './cmsSections';
import { CmsChipRow } from './CmsListHeader';
import { useContentActions, type ContentSectionScreen } from './contentActions';
import { clearAdminFeedback } from './contentSections';
import { useFixturesSection } from './FixturesSection';
import { useGamesSection } from './GamesSection';
import { usePromotionsSection } from './PromotionsSection';
import { useTeamsSection } from './TeamsSection';
import { Chip } from '../../core/ui/Chip';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_FILTER_CHIP, ADMIN_LOAD_ERROR, ADMIN_TAG } from '../controls/adminLooks';

/**
 * The Content section: fixtures, teams, promotions and the game catalogue, each a screen of its
 * own with its search, filters and pages, under one header and the tabs of the sections. The
 * lists live in the controller; each section keeps only its filters, search text and page.
 */
export function ContentScreen() {
  const admin = useAdminPanel();
  // The selected value is dropped on purpose of the call: a new version renders this screen again,
  // and the render then reads the lists and the count from the admin object.
  useAdminState((s) => s.version);
  const [section, setSection] = useState<CmsSection>('matches');
  const actions = useContentActions();
  // React needs the same hooks in the same order on every render, so all four are called whatever
  // tab is open. Calling just the shown one would break that order on the first tab change.
  const screens: Readonly<Record<CmsSection, ContentSectionScreen>> = {
    matches: useFixturesSection(actions),
    teams: useTeamsSection(actions),
    promotions: usePromotionsSection(actions),
    games: useGamesSection(actions),
  };

  const sections = availableCmsSections(admin);
  // The state starts at 'matches' even for a role without it. If sections is ['promotions',
  // 'games'], promotions is shown; if it is empty, 'matches' still gives a valid key for the
  // lookup below.
  const shownSection = sections.includes(section) ? section : (sections[0] ?? 'matches');
  const screen = screens[shownSection];

  const header = (
    <>
      <AdminPageHeader
        title="Content & Fixtures"
        caption="BANNERS • MATCHES • TEAMS • GAMES"
        trailing={
          <Chip look={ADMIN_TAG} tint={ADMIN_ACCENT} testId="admin-cms-count">
            {String(cmsSectionCount(admin, shownSection))}
          </Chip>
        }
      />
      <div style={{ height: 10 }} />
    </>
  );

  // With no section to open, the header stays, the tabs and controls are left out, and the role
  // message takes the place of the list.
  const none = sections.length === 0;
  return (
    <AdminListPage
      testId="admin-cms-screen"
      onRefresh={screen.refresh}
      gap={0}
      header={header}
      controls={
        !none && (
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
                    // Feedback sits on the shared admin object, not in a section, so it is cleared
                    // before the switch. Tapping the tab already shown returns earlier and leaves
                    // it alone.
                    clearAdminFeedback(admin);
                    setSection(entry);
                  }}
                >
                  {CMS_SECTION_LABEL[entry]}
                </Chip>
              ))}
            </CmsChipRow>
            <div style={{ height: 12 }} />
            {screen.controls}
          </>
        )
      }
      list={
        none ? <LoadErrorPanel look={ADMIN_LOAD_ERROR} message={ROLE_CANNOT_TEXT} /> : screen.list
      }
    />
  );
}
