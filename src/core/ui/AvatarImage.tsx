import { useState } from 'react';
import { GOLD, withAlpha } from '../theme/theme';
import { CENTRED_CIRCLE_FILL } from './controlStyles';
import { InitialsAvatar } from './InitialsAvatar';
import { PORTRAIT_INITIALS, portraitImageUrl } from './portrait';

interface AvatarImageProps {
  size: number;
  ringed: boolean;
}

const RING_WIDTH = 1.3;
const RING_GAP = 2;
// The circle inside the ring and its gap: the initials disc fills it exactly.
const RINGED_INNER_INSET = 2 * (RING_WIDTH + RING_GAP);

/** The built-in portrait in a circle, optionally in a gold ring; initials when it fails to load. */
export function AvatarImage({ size, ringed }: AvatarImageProps) {
  const [failed, setFailed] = useState(false);
  const picture = failed ? (
    <InitialsAvatar initials={PORTRAIT_INITIALS} size={ringed ? size - RINGED_INNER_INSET : size} />
  ) : (
    <img
      src={portraitImageUrl()}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        width: ringed ? '100%' : size,
        height: ringed ? '100%' : size,
        borderRadius: '50%',
        objectFit: 'cover',
      }}
    />
  );
  if (!ringed) return <span style={{ display: 'inline-flex', flex: 'none' }}>{picture}</span>;
  // The ring and its gap sit inside the `size` circle, so a ringed avatar takes no more room.
  return (
    <span
      data-testid="avatar-ring"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        flex: 'none',
        width: size,
        height: size,
        padding: RING_GAP,
        border: `${RING_WIDTH}px solid ${withAlpha(GOLD, 0.85)}`,
        borderRadius: '50%',
      }}
    >
      <span style={{ ...CENTRED_CIRCLE_FILL, overflow: 'hidden' }}>{picture}</span>
    </span>
  );
}
