/*
 * Gathers the platform facilities into one object that code can be handed instead of reaching for
 * globals. The imports are type-only, so loading this module pulls in no implementation, and any
 * object of the right shape fits: http takes a FetchHttpClient as readily as a test's own client.
 */
import type { AudioFactory } from './audio';
import type { BiometricPrompt } from './biometrics';
import type { BoxStore } from './boxStore';
import type { CryptoFacility } from './crypto';
import type { Clipboard, Haptics, SystemChrome, TextScale } from './device';
import type { HttpClient } from './http';
import type { Lifecycle } from './lifecycle';
import type { GallerySaver, ImagePicker } from './media';
import type { SecureKeyStore } from './secureStore';
import type { SystemBack } from './systemBack';

/** Every platform facility the app uses; start-up picks the implementations. */
export interface Platform {
  secureStore: SecureKeyStore;
  boxStore: BoxStore;
  http: HttpClient;
  lifecycle: Lifecycle;
  chrome: SystemChrome;
  textScale: TextScale;
  audio: AudioFactory;
  haptics: Haptics;
  clipboard: Clipboard;
  biometrics: BiometricPrompt;
  imagePicker: ImagePicker;
  gallery: GallerySaver;
  crypto: CryptoFacility;
  systemBack: SystemBack;
}
