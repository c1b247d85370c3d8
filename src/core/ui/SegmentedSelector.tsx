/*
 * Renders one toggle button per label and leaves the selection to the owner. A tap only calls back
 * with the button's index; the highlight moves once the owner passes a new selected index. Label
 * and icon sit together inside ScaleDown, so both shrink as one when a segment is too narrow.
 */
import { GOLD, OUTLINE, textSize, withAlpha, TEXT, RADIUS, SPACE, spacing } from '../theme/theme';
import { Icon, type IconGlyph } from './Icon';
import { ScaleDown } from './ScaleDown';

interface SegmentedSelectorProps {
  labels: readonly string[];
  /**
   * Zero-based position in the labels. A value that matches no position, such as -1, leaves every
   * segment unselected.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
  /** Icons matched to labels by position; labels past the end have none. */
  icons?: readonly IconGlyph[];
  /** Each segment gets `${testId}-${index}`. */
  testId?: string;
}

/** A row of equal pills, one selected; tapping any of them, the selected one too, reports its index. */
export function SegmentedSelector({
  labels,
  selectedIndex,
  onSelected,
  icons,
  testId,
}: SegmentedSelectorProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: SPACE[2], width: '100%' }}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        // Undefined when there is no icon list or it is shorter than the labels; the label is then
        // drawn alone.
        const icon = icons?.[index];
        // Both states list an inset ring and then a drop shadow, so the box-shadow transition can
        // blend one into the other; the unselected drop shadow is merely transparent. Since the
        // ring is a shadow and not a border, going from 1px to 1.3px moves no content.
        return (
          <button
            className="kv-hit"
            key={index}
            type="button"
            aria-pressed={selected}
            aria-label={label}
            data-testid={testId === undefined ? undefined : `${testId}-${index}`}
            onClick={() => onSelected(index)}
            style={{
              boxSizing: 'border-box',
              flex: '1 1 0',
              minWidth: 0,
              height: 40,
              padding: spacing(0, 2.5),
              border: 'none',
              borderRadius: RADIUS[5],
              cursor: 'pointer',
              background: selected ? withAlpha(GOLD, 0.06) : 'transparent',
              boxShadow: selected
                ? `inset 0 0 0 1.3px ${GOLD}, 0 3px 10px ${withAlpha(GOLD, 0.12)}`
                : `inset 0 0 0 1px ${OUTLINE}, 0 3px 10px transparent`,
              color: selected ? GOLD : withAlpha(TEXT, 0.9),
              transition:
                'background-color 180ms var(--kv-ease-out), box-shadow 180ms var(--kv-ease-out), color 180ms var(--kv-ease-out)',
            }}
          >
            <ScaleDown>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
                {icon && <Icon src={icon} size={15} />}
                <span
                  style={{
                    fontSize: textSize(12.5),
                    lineHeight: 1.4,
                    fontWeight: selected ? 600 : 500,
                  }}
                >
                  {label}
                </span>
              </span>
            </ScaleDown>
          </button>
        );
      })}
    </div>
  );
}
