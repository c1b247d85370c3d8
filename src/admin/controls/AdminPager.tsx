/*
 * Draws two round arrow buttons around the page text and turns a press into a request for the
 * neighbouring page number. The current page lives with the owner: a press calls back with the new
 * number, and the text changes once the owner passes that page in.
 */
import chevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?icon';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?icon';
import { GOLD, MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';

interface AdminPagerProps {
  page: number;
  totalPages: number;
  /**
   * Receives the page to load, counted from 1: on page 3 of 5 the arrows send 2 and 4.
   */
  onPage: (page: number) => void;
  /**
   * Disables both arrows, so page requests cannot pile up while one is loading.
   */
  busy: boolean;
  testId?: string;
}

/**
 * The icon has no text, so the label serves as both tooltip and accessible name.
 */
function PagerButton(props: {
  icon: IconGlyph;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      className="kv-hit"
      type="button"
      title={props.label}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: props.enabled ? GOLD : MUTED_TEXT,
        opacity: props.enabled ? 1 : 0.4,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      <Icon src={props.icon} size={22} />
    </button>
  );
}

/** Previous and next page around "Page n of m"; nothing for a single page. */
export function AdminPager({ page, totalPages, onPage, busy, testId }: AdminPagerProps) {
  // A total of 0 also draws nothing, so an empty list never reads "Page 1 of 0".
  if (totalPages <= 1) return null;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: SPACE[1.5] }}
    >
      <PagerButton
        icon={chevronLeftIcon}
        label="Previous page"
        enabled={!busy && page > 1}
        onPress={() => onPage(page - 1)}
      />
      <span style={{ color: MUTED_TEXT, fontSize: textSize(11) }}>
        {`Page ${page} of ${totalPages}`}
      </span>
      <PagerButton
        icon={chevronRightIcon}
        label="Next page"
        enabled={!busy && page < totalPages}
        onPress={() => onPage(page + 1)}
      />
    </div>
  );
}
