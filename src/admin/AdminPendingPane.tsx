import { EmptyState } from '../core/ui/EmptyState';
import { AdminPageHeader } from './controls/AdminPageHeader';

interface AdminPendingPaneProps {
  title: string;
}

/** The page of a section whose screens are not in this build yet. */
export function AdminPendingPane({ title }: AdminPendingPaneProps) {
  return (
    <div data-testid="admin-pending-pane" style={{ padding: '14px 16px' }}>
      <AdminPageHeader title={title} caption="COMING SOON" />
      <EmptyState message="This section is not available in this version yet." compact />
    </div>
  );
}
