/** Pictures for promotions and team crests: picked from the gallery, checked, then uploaded. */
import { ApiException } from '../../core/api/ApiException';
import type { MediaAsset } from '../adminRecords';
import type { AdminController } from '../AdminController';
import { adminErrorMessage, SOMETHING_WRONG_TEXT } from '../adminErrors';
import { uploadCmsMedia, type CmsMediaKind } from './contentApi';

export const MAX_IMAGE_BYTES = 2_097_152;
export const UNREADABLE_IMAGE_TEXT = 'Could not read the selected image';
export const IMAGE_TOO_LARGE_TEXT = 'Image is larger than 2 MB';

/** Exactly one of the two is set, or neither when no image was picked. */
export interface UploadResult {
  readonly error?: string;
  readonly media?: MediaAsset;
}

/** The type by the file name's ending alone; the bytes are the server's to check. */
export function imageMimeType(path: string): string {
  const name = (path.split('/').pop() ?? '').toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Uploads under its own busy flag, beside any running mutation. A reply that names no media
 * is a failed upload: an empty id could never be saved with a promotion or a team.
 */
export async function uploadMedia(
  controller: AdminController,
  bytes: Uint8Array,
  kind: CmsMediaKind,
  contentType: string,
): Promise<MediaAsset | undefined> {
  if (controller.getSnapshot().uploading) return undefined;
  const session = controller.sessionGuard();
  controller.patch({ uploading: true, mutationError: null });
  let failure: string | null = null;
  let media: MediaAsset | undefined;
  try {
    media = await uploadCmsMedia(controller.api, bytes, kind, contentType);
    if (media.id === '') failure = SOMETHING_WRONG_TEXT;
  } catch (error) {
    if (error instanceof ApiException && error.status === 401) {
      if (session.sameSession()) await controller.expireAdminSession();
      controller.patch({ uploading: false });
      return undefined;
    }
    failure = error instanceof ApiException ? adminErrorMessage(error) : SOMETHING_WRONG_TEXT;
  }
  if (!session.sameSession()) {
    controller.patch({ uploading: false });
    return undefined;
  }
  controller.patch({ uploading: false, ...(failure === null ? {} : { mutationError: failure }) });
  return failure === null ? media : undefined;
}

/** Pick one gallery image, check its size, upload it for `kind`. */
export async function pickAndUploadImage(
  controller: AdminController,
  kind: CmsMediaKind,
): Promise<UploadResult> {
  let picked;
  try {
    picked = await controller.imagePicker.pickImage();
  } catch {
    return { error: UNREADABLE_IMAGE_TEXT };
  }
  if (picked === null) return {};
  const { bytes } = picked;
  if (bytes.length === 0) return { error: UNREADABLE_IMAGE_TEXT };
  if (bytes.length > MAX_IMAGE_BYTES) return { error: IMAGE_TOO_LARGE_TEXT };
  const media = await uploadMedia(controller, bytes, kind, imageMimeType(picked.name));
  if (media === undefined) {
    return { error: controller.getSnapshot().mutationError ?? SOMETHING_WRONG_TEXT };
  }
  return { media };
}
