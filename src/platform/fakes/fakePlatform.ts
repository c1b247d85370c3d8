/*
 * Assembles a complete platform for tests out of in-memory fakes. The interface narrows the
 * platform's fields to their fake classes, so a test can queue answers, trigger failures and read
 * records without casts. The HTTP client is the exception: the caller supplies it and it is passed
 * through untouched.
 */
import type { HttpClient } from '../http';
import type { Platform } from '../platform';
import { FakeAudio } from './FakeAudio';
import { FakeBiometrics } from './FakeBiometrics';
import { FakeBoxStore } from './FakeBoxStore';
import { FakeCrypto } from './FakeCrypto';
import { FakeChrome, FakeClipboard, FakeHaptics, FakeTextScale } from './FakeDevice';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeGallery, FakeImagePicker } from './FakeMedia';
import { FakeSecureStore } from './FakeSecureStore';
import { FakeSystemBack } from './FakeSystemBack';

/** A platform made of fakes, typed so tests reach their switches and records. */
export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  boxStore: FakeBoxStore;
  lifecycle: FakeLifecycle;
  chrome: FakeChrome;
  textScale: FakeTextScale;
  audio: FakeAudio;
  haptics: FakeHaptics;
  clipboard: FakeClipboard;
  biometrics: FakeBiometrics;
  imagePicker: FakeImagePicker;
  gallery: FakeGallery;
  crypto: FakeCrypto;
  systemBack: FakeSystemBack;
}

/**
 * Each call builds new fakes, so their records and switches are not shared between platforms. The
 * seed reaches only the crypto fake, where 0 is replaced by 1 and so gives the same bytes as the
 * default.
 */
export function fakePlatform(http: HttpClient, seed = 1): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    boxStore: new FakeBoxStore(),
    http,
    lifecycle: new FakeLifecycle(),
    chrome: new FakeChrome(),
    textScale: new FakeTextScale(),
    audio: new FakeAudio(),
    haptics: new FakeHaptics(),
    clipboard: new FakeClipboard(),
    biometrics: new FakeBiometrics(),
    imagePicker: new FakeImagePicker(),
    gallery: new FakeGallery(),
    crypto: new FakeCrypto(seed),
    systemBack: new FakeSystemBack(),
  };
}
