import type { BiometricPrompt } from '../biometrics';
import type { HttpClient } from '../http';
import type { Platform } from '../platform';
import { IdbBoxStore } from './idbBoxStore';
import { WebAudioFactory } from './webAudio';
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

/**
 * The page's biometric prompt, whose code loads with the first question asked of it. Code that
 * cannot be fetched answers as a device without biometrics does (false), and is asked for
 * again next time.
 */
class DeferredBiometrics implements BiometricPrompt {
  private prompt: Promise<BiometricPrompt> | undefined;

  private async ask(question: (prompt: BiometricPrompt) => Promise<boolean>): Promise<boolean> {
    // The promise is stored before it is awaited, so questions asked while the code is loading
    // share one import and one prompt.
    this.prompt ??= import('./webBiometrics').then((m) => new m.WebBiometrics());
    let prompt: BiometricPrompt;
    try {
      prompt = await this.prompt;
    } catch {
      // A rejected promise left here would answer every later question with the same failure;
      // clearing it lets the next one import again.
      this.prompt = undefined;
      return false;
    }
    // Outside the try, so an error from the question itself reaches the caller and the loaded
    // prompt is kept.
    return question(prompt);
  }

  isDeviceSupported(): Promise<boolean> {
    return this.ask((prompt) => prompt.isDeviceSupported());
  }

  hasEnrolledBiometrics(): Promise<boolean> {
    return this.ask((prompt) => prompt.hasEnrolledBiometrics());
  }

  authenticate(reason: string): Promise<boolean> {
    return this.ask((prompt) => prompt.authenticate(reason));
  }
}

/**
 * Needs a live page: building the lifecycle and back-stack services reads the document and window,
 * and the latter also marks the current history entry and starts listening for popstate.
 */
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
    biometrics: new DeferredBiometrics(),
    imagePicker: new WebImagePicker(),
    gallery: new WebGallery(),
    crypto: new WebCrypto(),
    systemBack: new WebSystemBack(),
  };
}
