/*
 * Edits one promotion in a sheet whose fields are local state, filled from the stored promotion or
 * from defaults for a new one. Artwork is uploaded on its own as soon as it is picked, and the
 * form then keeps the returned media id; the promotion refers to it only once saved. Saving checks
 * the title and link, sends the fields through savePromotionRecord, and closes the route with true
 * on success. Upload and save share one error text and lock the form while either runs.
 */
import { useState } from 'react';
import {
  CMS_PROMOTION_KIND_LABEL,
  CMS_PROMOTION_KINDS,
  type CmsPromotion,
  type CmsPromotionKind,
} from './cmsRecords';
import { parseIntegerText } from '../../core/models/json';
import { SORT_ORDER } from '../../core/text/numberEntry';
import { TEXT, textSize, SPACE } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { SOMETHING_WRONG_TEXT } from '../adminErrors';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminFormError } from '../controls/AdminFormError';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { AdminTextField } from '../controls/AdminTextField';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { savePromotionRecord } from './cmsSaves';
import { CmsImageField } from './CmsImageField';
import { clearAdminFeedback } from './contentSections';
import { pickAndUploadImage } from './mediaUpload';

export const ENTER_TITLE_TEXT = 'Enter a title';
export const HTTPS_LINK_TEXT = 'Enter a link that starts with https://';

/** A typed link players may open: a web address on https only. */
export function isHttpsLink(text: string): boolean {
  // The URL constructor throws on text without a scheme, such as a bare host name, and the catch
  // turns that into false. An http address parses but fails the protocol test.
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A sort order as typed: a whole number, optionally signed; anything else counts as 0. */
export function readSortOrder(text: string): number {
  // The ?? covers a parser result of null or undefined, so an unreadable order does not block
  // saving. Surrounding spaces are trimmed first: ' 12 ' is read as '12'.
  return parseIntegerText(text.trim()) ?? 0;
}

/**
 * An undefined promotion means a new one; this decides the starting values, the sheet's labels and
 * whether an id is passed when saving.
 */
interface PromotionEditorProps {
  promotion: CmsPromotion | undefined;
  route: RouteHandle<boolean>;
}

/** Creates or changes a promotion; closes with true once it is saved. */
export function PromotionEditor({ promotion, route }: PromotionEditorProps) {
  const admin = useAdminPanel();
  const mutating = useAdminState((s) => s.mutating);
  const uploading = useAdminState((s) => s.uploading);
  // Covers both kinds of work, so the form cannot be saved while artwork is still uploading and
  // would miss its media id.
  const busy = mutating || uploading;
  const shown = useStillShown();
  const [title, setTitle] = useState(promotion?.title ?? '');
  const [message, setMessage] = useState(promotion?.body ?? '');
  const [link, setLink] = useState(promotion?.linkUrl ?? '');
  const [sortOrder, setSortOrder] = useState(promotion ? String(promotion.sortOrder) : '0');
  const [kind, setKind] = useState<CmsPromotionKind>(promotion?.kind ?? 'banner');
  // The media id is what gets saved, while imageUrl serves the preview alone. The two are set and
  // cleared together so that the picture shown matches the one sent.
  const [mediaId, setMediaId] = useState(promotion?.mediaId);
  const [imageUrl, setImageUrl] = useState(promotion?.imageUrl);
  const [visible, setVisible] = useState(promotion?.enabled ?? true);
  const [formError, setFormError] = useState<string | null>(null);

  const uploadArtwork = async (): Promise<void> => {
    // Drops feedback left on the controller by earlier work before the new upload starts.
    clearAdminFeedback(admin);
    // The placement chosen at this moment decides the upload kind: 'banner' uploads as a banner,
    // anything else as a popup. Changing the placement afterwards does not upload the artwork
    // again.
    const result = await pickAndUploadImage(admin, kind === 'banner' ? 'banner' : 'popup');
    if (!shown.current) return;
    // A result with neither error nor media changes nothing, so the previous artwork and any error
    // text stay as they were.
    if (result.error !== undefined) setFormError(result.error);
    else if (result.media) {
      setFormError(null);
      setMediaId(result.media.id);
      setImageUrl(result.media.url);
    }
  };

  const save = async (): Promise<void> => {
    // Spaces around the title do not count: ' A ' trims to one character and is refused, while
    // 'AB' passes.
    if (title.trim().length < 2) {
      setFormError(ENTER_TITLE_TEXT);
      return;
    }
    // A blank link is allowed and skips the test. The title is checked first, so when both are
    // wrong only the title's error is shown.
    if (link.trim() !== '' && !isHttpsLink(link.trim())) {
      setFormError(HTTPS_LINK_TEXT);
      return;
    }
    setFormError(null);
    // The sort order is converted from text only here, so the field can hold a half-typed number
    // while editing. The id is undefined for a new promotion.
    const saved = await savePromotionRecord(
      admin,
      { message, visible, kind, link, mediaId, sortOrder: readSortOrder(sortOrder), title },
      promotion?.id,
    );
    // The sheet may have been dismissed during the save; then neither the route nor the form is
    // touched, though the save itself has already run.
    if (!shown.current) return;
    if (saved) route.close(true);
    else setFormError(admin.getSnapshot().mutationError ?? SOMETHING_WRONG_TEXT);
  };

  return (
    <AdminSheetFrame
      title={promotion ? 'Edit promotion' : 'Create promotion'}
      caption="BANNER STRIP & APP-OPEN POP-UP"
      testId="admin-cms-promotion-sheet"
      body={
        <>
          <AdminSectionLabel text="Placement" top={0} />
          <select
            className="kv-input"
            data-testid="admin-cms-promotion-kind"
            aria-label="Placement"
            value={kind}
            disabled={busy}
            onChange={(event) => setKind(event.target.value as CmsPromotionKind)}
          >
            {CMS_PROMOTION_KINDS.map((member) => (
              <option key={member} value={member}>
                {CMS_PROMOTION_KIND_LABEL[member]}
              </option>
            ))}
          </select>
          <AdminSectionLabel text="Title" top={12} />
          <AdminTextField
            label="Title"
            testId="admin-cms-promotion-title"
            hint="Velmar Derby"
            value={title}
            onChange={setTitle}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Message (optional)" top={12} />
          <AdminTextField
            label="Message (optional)"
            testId="admin-cms-promotion-body"
            kind="multiline"
            value={message}
            onChange={setMessage}
            disabled={busy}
          />
          <AdminSectionLabel text="Link (optional)" top={12} />
          <AdminTextField
            label="Link (optional)"
            testId="admin-cms-promotion-link"
            hint="https://"
            value={link}
            onChange={setLink}
            disabled={busy}
            enterKey="next"
          />
          <AdminSectionLabel text="Sort order" top={12} />
          <AdminTextField
            label="Sort order"
            testId="admin-cms-promotion-sort"
            hint="0"
            number={SORT_ORDER}
            value={sortOrder}
            onChange={setSortOrder}
            disabled={busy}
            enterKey="done"
          />
          <AdminSectionLabel text="Artwork" top={14} />
          <CmsImageField
            prefix="admin-cms-promotion-image"
            url={imageUrl === undefined ? undefined : admin.resolveAdminUrl(imageUrl)}
            uploading={uploading}
            onUpload={() => void uploadArtwork()}
            onRemove={() => {
              // Removes the artwork from the form alone; the stored promotion keeps it until the
              // form is saved.
              setMediaId(undefined);
              setImageUrl(undefined);
            }}
          />
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              color: TEXT,
              fontSize: textSize(12),
              marginTop: SPACE[2],
            }}
          >
            Visible to players
            <input
              type="checkbox"
              role="switch"
              className="kv-switch"
              data-testid="admin-cms-promotion-visible"
              checked={visible}
              disabled={busy}
              onChange={(event) => setVisible(event.target.checked)}
            />
          </label>
          <AdminFormError text={formError} testId="admin-cms-form-error" />
          <div style={{ height: 6 }} />
          <AdminSheetFooter
            submitLabel={promotion ? 'SAVE PROMOTION' : 'CREATE PROMOTION'}
            busy={busy}
            onSubmit={() => void save()}
            submitTestId="admin-cms-promotion-submit"
          />
        </>
      }
    />
  );
}
