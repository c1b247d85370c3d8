import { EmptyState } from '../../core/ui/EmptyState';
import { PlayerSheetFrame } from './PlayerSheetFrame';

/** The bell's sheet; there are no notifications to list, so it is always the empty state. */
export function NotificationsSheet() {
  return (
    <PlayerSheetFrame
      testId="notifications-sheet"
      title="အသိပေးချက်များ"
      body={<EmptyState compact message="အသိပေးချက် မရှိသေးပါ" />}
    />
  );
}
