import type { ReactNode } from 'react';
import { SPACE } from '../../core/theme/theme';

interface AdminTileGridProps {
  tiles: readonly ReactNode[];
}

/** Two tiles a row, both as tall as the taller; an odd last tile keeps to the left half. */
export function AdminTileGrid({ tiles }: AdminTileGridProps) {
  if (tiles.length === 0) return null;
  return (
    <div
      data-testid="admin-tile-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        gap: SPACE[2],
        alignItems: 'stretch',
      }}
    >
      {tiles.map((tile, index) => (
        <div key={index} style={{ display: 'grid', minWidth: 0 }}>
          {tile}
        </div>
      ))}
    </div>
  );
}
