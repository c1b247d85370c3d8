/*
 * Draws one audit entry as a card: the action and its time on the first line, then who did it,
 * what it touched and, where known, the IP address and details. The row holds no state and works
 * from the entry object alone. Being memoised, it is not drawn again while the list passes it the
 * same entry object.
 */
import { memo } from 'react';
import { auditDetailsText, type AuditLogEntry } from '../adminRecords';
import { formatDateTime } from '../../core/text/formatting';
import { GOLD, MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { SectionCard } from '../../core/ui/SectionCard';
import { AdminInfoRow } from '../controls/AdminInfoRow';

/** One entry of the audit trail. */
export const AuditRow = memo(function AuditRow({ entry }: { entry: AuditLogEntry }) {
  // An undefined result leaves the details block out. Longer text stays whole in the element and
  // is only clipped to three lines by the style.
  const details = auditDetailsText(entry);
  // An entry with targetEntity "User" and targetId "42" reads "User • 42"; without an id just
  // "User".
  const target =
    entry.targetId !== undefined ? `${entry.targetEntity} • ${entry.targetId}` : entry.targetEntity;
  // The username stands in for the admin's id when the entry carries an admin record.
  return (
    <SectionCard padding="10px 12px" testId={`admin-audit-${entry.id}`}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: SPACE[2.5] }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: GOLD,
            fontWeight: 700,
            letterSpacing: 0.3,
            fontSize: textSize(12),
            overflowWrap: 'anywhere',
          }}
        >
          {entry.action}
        </span>
        <span style={{ flex: 'none', color: MUTED_TEXT, fontSize: textSize(10) }}>
          {formatDateTime(entry.createdAt)}
        </span>
      </div>
      <AdminInfoRow
        label="Admin ID"
        value={entry.admin ? entry.admin.username : entry.adminId}
        emphasised={false}
      />
      <AdminInfoRow label="Target" value={target} emphasised={false} />
      {entry.ipAddress !== undefined && (
        <AdminInfoRow label="IP" value={entry.ipAddress} emphasised={false} />
      )}
      {details !== undefined && (
        <div
          data-testid={`admin-audit-details-${entry.id}`}
          style={{
            marginTop: SPACE[1],
            color: MUTED_TEXT,
            fontSize: textSize(10.5),
            lineHeight: 1.45,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {details}
        </div>
      )}
    </SectionCard>
  );
});
