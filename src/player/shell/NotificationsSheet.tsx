import { GOLD, SURFACE, TEXT, withAlpha } from '../../core/theme/theme';
import { EmptyState } from '../../core/ui/EmptyState';
import { SheetFrame } from '../../core/ui/SheetFrame';

/** The bell's sheet; there are no notifications to list, so it is always the empty state. */
export function NotificationsSheet() {
  return (
    <SheetFrame
      testId="notifications-sheet"
      title="အသိပေးချက်များ"
      background={SURFACE}
      topBorder={withAlpha(GOLD, 0.3)}
      titleColor={TEXT}
      body={<EmptyState compact message="အသိပေးချက် မရှိသေးပါ" />}
    />
  );
}
