import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../../../server/testClient';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { AdminApiClient } from '../AdminApiClient';
import { AdminCredentialStore } from '../../core/admin/AdminCredentialStore';
import { FakeBiometrics } from '../../platform/fakes/FakeBiometrics';
import { FakeCrypto } from '../../platform/fakes/FakeCrypto';
import { FakeImagePicker } from '../../platform/fakes/FakeMedia';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { FetchHttpClient } from '../../platform/web/fetchHttp';
import { AdminController } from '../AdminController';
import { savePromotionRecord } from './cmsSaves';
import { imageMimeType, MAX_IMAGE_BYTES, pickAndUploadImage } from './mediaUpload';
import { isHttpsLink, readSortOrder } from './PromotionEditor';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 takes any free port, so the address has to be read from `standIn.url`.
  standIn = await startStandIn({ testMode: true, port: 0 });
});
afterAll(() => standIn.close());
afterEach(() => callApi(standIn.app, 'DELETE', '__test/scenario'));

/**
 * Builds a signed-in controller with its own fresh credential store, so no stored sign-in passes
 * from one test to the next. The caller keeps the picker to queue its picks.
 */
async function owner(picker: FakeImagePicker): Promise<AdminController> {
  const controller = new AdminController({
    api: new AdminApiClient({ baseUrl: `${standIn.url}/api/v1`, http: new FetchHttpClient() }),
    credentialStore: new AdminCredentialStore(new FakeSecureStore()),
    biometrics: new FakeBiometrics(),
    secureRandom: new FakeCrypto(4),
    imagePicker: picker,
  });
  await controller.restoreAdminSession();
  await controller.signInAdmin({ username: 'admin1', password: 'kestrav123', code: '' });
  return controller;
}

function png(size: number, name = 'art.png') {
  const bytes = new Uint8Array(size);
  // Uint8Array.set throws when the source does not fit, so smaller sizes skip it; png(0) has to
  // stay an empty file.
  if (size >= 8) bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { bytes, name, mimeType: '' };
}

async function uploadsSent(): Promise<number> {
  const reply = await callApi(standIn.app, 'GET', '__test/requests');
  return (reply.json as { data: { url: string }[] }).data.filter((r) => r.url.includes('/media/'))
    .length;
}

describe('media upload', () => {
  // Only the ending of the last path segment counts, in either case. "png" has no dot and
  // "dir.png/photo" has one only in its folder, so both fall back to JPEG, as does an ending that
  // is not recognised.
  it.each([
    ['a/b/CREST.PNG', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['IMG_1.heic', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['dir.png/photo', 'image/jpeg'],
  ])('types %s as %s', (name, type) => {
    expect(imageMimeType(name)).toBe(type);
  });

  it('checks the size before sending and reports what the server refused', async () => {
    const picker = new FakeImagePicker();
    const admin = await owner(picker);
    await callApi(standIn.app, 'DELETE', '__test/requests');
    // Each upload call below takes the next pick, so this order must match the order of the
    // expectations.
    picker.queuePicks(
      png(MAX_IMAGE_BYTES + 1),
      png(0),
      new Error('unreadable'),
      null,
      png(MAX_IMAGE_BYTES),
      png(64, 'art.jpg'),
    );
    expect(await pickAndUploadImage(admin, 'banner')).toEqual({
      error: 'Image is larger than 2 MB',
    });
    expect(await pickAndUploadImage(admin, 'banner')).toEqual({
      error: 'Could not read the selected image',
    });
    expect(await pickAndUploadImage(admin, 'banner')).toEqual({
      error: 'Could not read the selected image',
    });
    // A null pick is no failure: the result carries neither an error nor a media record.
    expect(await pickAndUploadImage(admin, 'banner')).toEqual({});
    // Counted before the first accepted pick, so it proves that the four picks so far were stopped
    // without a request.
    expect(await uploadsSent()).toBe(0);
    // Exactly MAX_IMAGE_BYTES is accepted; the first pick, one byte longer, was not.
    const accepted = await pickAndUploadImage(admin, 'banner');
    expect(accepted.media?.id).toMatch(/^media-/);
    // The name ends in .jpg while the bytes are those png() writes, so this pick is sent and the
    // refusal comes from the server.
    expect(await pickAndUploadImage(admin, 'banner')).toEqual({
      error: 'The image type does not match its content',
    });
    expect(admin.getSnapshot().uploading).toBe(false);
  });

  it('counts a reply without a media id as a failed upload', async () => {
    const picker = new FakeImagePicker();
    const admin = await owner(picker);
    // Makes the server's media reply carry the wrong type, so the upload itself succeeds but
    // yields no usable id.
    await callApi(standIn.app, 'POST', '__test/cms-wrong-type', {
      body: { list: 'media', on: true },
    });
    picker.queuePicks(png(32));
    expect(await pickAndUploadImage(admin, 'teamLogo')).toEqual({
      error: 'Something went wrong. Try again',
    });
    await callApi(standIn.app, 'POST', '__test/cms-wrong-type', {
      body: { list: 'media', on: false },
    });
  });
});

describe('promotion save', () => {
  it('sends every key, empty texts as null, and reloads the first page of all kinds', async () => {
    const admin = await owner(new FakeImagePicker());
    // Drops the sign-in requests, so the first two log entries below are the save and its reload.
    await callApi(standIn.app, 'DELETE', '__test/requests');
    const saved = await savePromotionRecord(admin, {
      message: '   ',
      visible: false,
      kind: 'popup',
      link: '',
      mediaId: undefined,
      sortOrder: readSortOrder(' -3 '),
      title: ' Derby ',
    });
    expect(saved).toMatchObject({ title: 'Derby', kind: 'popup', sortOrder: -3 });
    const log = (await callApi(standIn.app, 'GET', '__test/requests')).json as {
      data: { method: string; url: string; body?: unknown }[];
    };
    const [post, reload] = log.data;
    // The blank message, the empty link and the undefined media id all arrive as null. Left
    // undefined, a key would vanish from the JSON. The title is trimmed and the kind is sent in
    // capitals, though the saved record reads "popup" again.
    expect(post!.body).toEqual({
      kind: 'POPUP',
      title: 'Derby',
      body: null,
      mediaId: null,
      linkUrl: null,
      enabled: false,
      sortOrder: -3,
    });
    // The pattern ends right after the limit, so it also proves that no kind filter is sent,
    // although a popup was just saved.
    expect(reload!.url).toMatch(/super-admin\/cms\/promotions\?page=1&limit=50$/);
    // Text that is not a whole number reads as 0 instead of being rounded or refused.
    expect(readSortOrder('1.5')).toBe(0);
    expect(readSortOrder('')).toBe(0);
    expect(
      ['https://x.example/a', 'http://x.example', 'javascript:alert(1)', 'x'].map(isHttpsLink),
    ).toEqual([true, false, false, false]);
  });
});
