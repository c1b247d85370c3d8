/*
 * Turns the chosen tab into the React element of its page. It takes the whole tab rather than the
 * id because the fallback pane needs the label. No permission is checked here: the filtering by
 * grant happens in adminSectionsFor, so a caller should pass a tab that came from there.
 */
import type { ReactNode } from 'react';
import { AdminPendingPane } from './AdminPendingPane';
import type { AdminSectionTab } from './adminNavigation';
import { AgentNetworkPage } from './agents/AgentNetworkPage';
import { ApprovalsPage } from './approvals/ApprovalsPage';
import { AuditTrailPage } from './audit/AuditTrailPage';
import { ContentScreen } from './content/ContentScreen';
import { ExecutiveDashboard } from './dashboard/ExecutiveDashboard';
import { SecurityPage } from './security/SecurityPage';
import { StaffAccountsPage } from './staff/StaffAccountsPage';
import { BetSurveillanceScreen } from './surveillance/BetSurveillanceScreen';

/**
 * The page of each section. A section's page is registered here when its screens are built;
 * until then the tab shows a pending pane.
 */
export function adminPageFor(section: AdminSectionTab): ReactNode {
  switch (section.id) {
    case 'dashboard':
      return <ExecutiveDashboard />;
    case 'surveillance':
      return <BetSurveillanceScreen />;
    case 'approvals':
      return <ApprovalsPage />;
    case 'agents':
      return <AgentNetworkPage />;
    case 'audit':
      return <AuditTrailPage />;
    case 'accounts':
      return <StaffAccountsPage />;
    case 'content':
      return <ContentScreen />;
    case 'security':
      return <SecurityPage />;
    // Each id of AdminSectionId has its own case today. An id added to that union without a case
    // still compiles and lands here.
    default:
      return <AdminPendingPane title={section.label} />;
  }
}
