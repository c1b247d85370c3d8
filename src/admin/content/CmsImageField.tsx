/*
 * Shows a record's picture next to the buttons that upload, replace or remove it. It keeps no
 * state: the caller passes the address and the uploading flag and does the work in onUpload and
 * onRemove. Whether an address is present decides the caption, the upload label and whether a
 * remove button exists.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import uploadIcon from '@material-symbols/svg-400/rounded/upload.svg?icon';
import { MUTED_TEXT, textSize, SPACE } from '../../core/theme/theme';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { AdminActionButton } from '../controls/AdminActionButton';
import { CmsImageThumbnail } from './CmsImageThumbnail';

interface CmsImageFieldProps {
  /**
   * Start of the test ids: a prefix "team" gives "team-preview", "team-upload" and "team-clear".
   */
  prefix: string;
  /** Resolved and checked; none without an image. */
  url: string | undefined;
  /**
   * While true, the upload button is disabled and a press on remove does nothing.
   */
  uploading: boolean;
  onUpload: () => void;
  onRemove: () => void;
  /**
   * Handed to the thumbnail, which shows it in place of an icon when there is no picture.
   */
  placeholder?: string;
}

/** The picture of a record being edited, with its upload and remove buttons. */
export function CmsImageField({
  prefix,
  url,
  uploading,
  onUpload,
  onRemove,
  placeholder,
}: CmsImageFieldProps) {
  const has = url !== undefined;
  // The uploading label wins over the other two, so a running replacement reads "Uploading..." and
  // not "Replace image".
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
      <CmsImageThumbnail
        url={url}
        size={56}
        radius={8}
        placeholder={placeholder}
        testId={`${prefix}-preview`}
      />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: SPACE[1.5] }}
      >
        <div style={{ color: MUTED_TEXT, fontSize: textSize(10.5) }}>
          {has ? 'PNG, JPEG or WebP • up to 2 MB' : 'No image attached'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
          <AdminActionButton
            label={uploading ? 'Uploading...' : has ? 'Replace image' : 'Upload image'}
            variant="outlined"
            height={38}
            icon={uploadIcon}
            disabled={uploading}
            onPress={onUpload}
            testId={`${prefix}-upload`}
          />
          {has && (
            <RoundIconButton
              icon={closeIcon}
              label="Remove image"
              tooltip
              box={38}
              iconSize={20}
              color={MUTED_TEXT}
              onPress={() => {
                // The remove button stays in place during an upload, so the press is dropped here;
                // otherwise the image could be removed while its replacement is on the way.
                if (!uploading) onRemove();
              }}
              testId={`${prefix}-clear`}
            />
          )}
        </div>
      </div>
    </div>
  );
}
