import { EmptyState } from '../core/ui/EmptyState';
import { AdminPageHeader } from './controls/AdminPageHeader';
import { spacing } from '../core/theme/theme';

interface AdminPendingPaneProps {
  title: string;
}

/** The page of a section whose screens are not in this build yet. */
export function AdminPendingPane({ title }: AdminPendingPaneProps) {
  return (
    <div data-testid="admin-pending-pane" style={{ padding: spacing(3.5, 4) }}>
      <AdminPageHeader title={title} caption="COMING SOON" />
      <EmptyState message="This section is not available in this version yet." compact />
    </div>
  );
}
