/*
 * Draws one staff login as a card: initials, name and role with a status chip, then the
 * second-factor chip and phone number, then the action buttons. It changes nothing itself; a press
 * hands the account to the parent's callback, which runs the dialogs and requests. The component
 * is memoised, so React skips drawing it again while its props stay identical.
 */
import blockIcon from '@material-symbols/svg-400/rounded/block.svg?icon';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?icon';
import passwordIcon from '@material-symbols/svg-400/rounded/password.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import { memo } from 'react';
import type { AdminAccount } from '../adminRecords';
import {
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  TEXT,
  textSize,
  SPACE,
} from '../../core/theme/theme';
import { InitialsAvatar } from '../../core/ui/InitialsAvatar';
import { SectionCard } from '../../core/ui/SectionCard';
import { adminInitials } from '../adminState';
import { AdminActionButton } from '../controls/AdminActionButton';
import { staffRoleLabel } from './staffAccountsSection';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

interface StaffAccountRowProps {
  /**
   * Its id is built into the test ids of the card, the status chip and both buttons, so a test can
   * address a single row.
   */
  account: AdminAccount;
  /**
   * True for the login of the signed-in user. It removes the enable and disable button, so people
   * are not offered to lock themselves out; the password reset stays.
   */
  own: boolean;
  /**
   * Without it the whole button row is absent. With it, the user's own row has one button and
   * other rows have two.
   */
  manage: boolean;
  /**
   * Receives the account, so the parent needs no lookup by id.
   */
  onReset: (account: AdminAccount) => void;
  /**
   * Asks for the opposite of the current isActive; the parent works out the direction from the
   * account it is given.
   */
  onToggle: (account: AdminAccount) => void;
}

/** One login of the accounts list, with the owner's actions. */
export const StaffAccountRow = memo(function StaffAccountRow({
  account,
  own,
  manage,
  onReset,
  onToggle,
}: StaffAccountRowProps) {
  // The active flag drives the status chip and the toggle together: an active login shows a green
  // ACTIVE chip with a red DISABLE button, and a disabled one shows a red DISABLED chip with a
  // gold ENABLE button. A missing or empty phone number leaves out its text.
  return (
    <SectionCard padding="10px 12px" testId={`admin-account-${account.id}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <InitialsAvatar initials={adminInitials(account.username)} size={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: TEXT,
              fontWeight: 700,
              fontSize: textSize(12.5),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {account.username}
          </div>
          <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>
            {staffRoleLabel(account)}
          </div>
        </div>
        <Chip
          look={ADMIN_TAG}
          tint={account.isActive ? LIVE_GREEN : ERROR_RED}
          testId={`admin-account-status-${account.id}`}
        >
          {account.isActive ? 'ACTIVE' : 'DISABLED'}
        </Chip>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginTop: SPACE[2] }}>
        <Chip
          look={ADMIN_TAG}
          tint={account.twoFactorEnabled ? LIVE_GREEN : MUTED_TEXT}
          icon={shieldIcon}
        >
          {account.twoFactorEnabled ? '2FA ON' : '2FA OFF'}
        </Chip>
        {account.phoneNumber && (
          <span style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>{account.phoneNumber}</span>
        )}
      </div>
      {manage && (
        <div style={{ display: 'flex', gap: SPACE[2.5], marginTop: SPACE[2.5] }}>
          <AdminActionButton
            label="Reset password"
            variant="outlined"
            color={GOLD}
            icon={passwordIcon}
            height={38}
            onPress={() => onReset(account)}
            testId={`admin-account-reset-${account.id}`}
          />
          {!own && (
            <AdminActionButton
              label={account.isActive ? 'DISABLE' : 'ENABLE'}
              variant="filled"
              color={account.isActive ? ERROR_RED : GOLD}
              icon={account.isActive ? blockIcon : checkIcon}
              height={38}
              onPress={() => onToggle(account)}
              testId={`admin-account-toggle-${account.id}`}
            />
          )}
        </div>
      )}
    </SectionCard>
  );
});
