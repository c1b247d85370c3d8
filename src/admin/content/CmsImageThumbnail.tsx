/*
 * Shows a picture cropped to a fixed square, with a fallback built here and handed to
 * NetworkImage. The fallback is the placeholder text if there is one, otherwise an image icon.
 */
import imageIcon from '@material-symbols/svg-400/rounded/image.svg?icon';
import { MUTED_TEXT, RAISED_SURFACE, TEXT } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { NetworkImage } from '../../core/ui/NetworkImage';

interface CmsImageThumbnailProps {
  /** Resolved and checked; none shows the placeholder. */
  url: string | undefined;
  /**
   * Side of the square in pixels. The fallback scales with it: at 40 the text is 12 px and the
   * icon 16 px.
   */
  size: number;
  radius: number;
  /**
   * An empty text counts as none and gives the icon.
   */
  placeholder?: string;
  testId?: string;
}

/** A square picture of the content lists; a dark square with text or an icon without one. */
export function CmsImageThumbnail({
  url,
  size,
  radius,
  placeholder,
  testId,
}: CmsImageThumbnailProps) {
  // Fills the square. Text may break inside a word and is cut after two lines, so a long name
  // cannot spill out.
  const fallback = (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: RAISED_SURFACE,
        color: placeholder ? TEXT : MUTED_TEXT,
        overflow: 'hidden',
      }}
    >
      {placeholder ? (
        <span
          style={{
            fontWeight: 700,
            fontSize: size * 0.3,
            lineHeight: 1.1,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
          }}
        >
          {placeholder}
        </span>
      ) : (
        <Icon src={imageIcon} size={size * 0.4} />
      )}
    </div>
  );
  // The square never shrinks in a flex row, and its hidden overflow rounds the corners of picture
  // and fallback alike.
  return (
    <div
      data-testid={testId}
      style={{ width: size, height: size, flex: 'none', borderRadius: radius, overflow: 'hidden' }}
    >
      <NetworkImage src={url} fit="cover" fallback={fallback} />
    </div>
  );
}
