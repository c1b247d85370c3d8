import type { HttpClient } from '../http';
import type { Platform } from '../platform';
import { IdbBoxStore } from './idbBoxStore';
import { WebAudioFactory } from './webAudio';
import { WebBiometrics } from './webBiometrics';
import { WebChrome } from './webChrome';
import { WebClipboard } from './webClipboard';
import { WebCrypto } from './webCrypto';
import { WebGallery } from './webGallery';
import { WebHaptics } from './webHaptics';
import { WebImagePicker } from './webImagePicker';
import { WebLifecycle } from './webLifecycle';
import { WebSecureStore } from './webSecureStore';
import { WebSystemBack } from './webSystemBack';
import { WebTextScale } from './webTextScale';

export function createWebPlatform(http: HttpClient): Platform {
  return {
    secureStore: new WebSecureStore(),
    boxStore: new IdbBoxStore(),
    http,
    lifecycle: new WebLifecycle(),
    chrome: new WebChrome(),
    textScale: new WebTextScale(),
    audio: new WebAudioFactory(),
    haptics: new WebHaptics(),
    clipboard: new WebClipboard(),
    biometrics: new WebBiometrics(),
    imagePicker: new WebImagePicker(),
    gallery: new WebGallery(),
    crypto: new WebCrypto(),
    systemBack: new WebSystemBack(),
  };
}
