import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { WindowedList } from '../../core/ui/WindowedList';
import { SPACE } from '../../core/theme/theme';

/** Rows get a second column once the list is at least this wide (a landscape phone). */
export const TWO_COLUMNS_FROM_PX = 720;

/** A list's rows in a grid: one column, or two from the same width on, 8 px apart. */
export const ROW_GRID: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `repeat(auto-fill, minmax(max(${TWO_COLUMNS_FROM_PX / 2 - 4}px, calc(50% - 4px)), 1fr))`,
  alignItems: 'start',
  gap: SPACE[2],
};

/** One column, or two where the list is wide enough: as many rows in view on a low screen. */
export function useRowColumns(): [(element: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(1);
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => setColumns(element.clientWidth >= TWO_COLUMNS_FROM_PX ? 2 : 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, columns];
}

/** The items in lines of `columns`, in order. */
export function inLines<T>(items: readonly T[], columns: number): T[][] {
  const lines: T[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    lines.push(items.slice(start, start + columns));
  }
  return lines;
}

/** The cells of one line: each row takes an equal share of the width, a short line keeps it. */
export function RowLine({ cells, columns }: { cells: ReactNode[]; columns: number }) {
  return (
    <div style={{ display: 'flex', gap: SPACE[2], alignItems: 'flex-start' }}>
      {cells.map((cell, index) => (
        <div key={index} style={{ flex: '1 1 0', minWidth: 0 }}>
          {cell}
        </div>
      ))}
      {Array.from({ length: columns - cells.length }, (_, index) => (
        <div key={`spare-${index}`} style={{ flex: '1 1 0', minWidth: 0 }} />
      ))}
    </div>
  );
}

interface AdminRowListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  estimatedItemHeight: number;
  gap: number;
  testId?: string;
}

/** An admin list's rows, windowed, two to a line on a wide screen. */
export function AdminRowList<T>(props: AdminRowListProps<T>) {
  const [measured, columns] = useRowColumns();
  const { items, itemKey, renderItem } = props;
  const lines = useMemo(() => inLines(items, columns), [items, columns]);
  return (
    <div ref={measured}>
      <WindowedList
        testId={props.testId}
        items={lines}
        itemKey={(line) => line.map(itemKey).join(' ')}
        renderItem={(line) => (
          <RowLine cells={line.map((item) => renderItem(item))} columns={columns} />
        )}
        estimatedItemHeight={props.estimatedItemHeight}
        gap={props.gap}
      />
    </div>
  );
}
