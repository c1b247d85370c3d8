import {
  SHORT_SNACK_BAR_MS,
  type SnackBarMessenger,
  type SnackBarOptions,
} from './SnackBarMessenger';

// The messengers of the mounted notice hosts; notices go to the innermost (last mounted).
const hosts: SnackBarMessenger[] = [];

/** Makes `messenger` the notice area while mounted; returns the detach step. */
export function attachSnackBarMessenger(messenger: SnackBarMessenger): () => void {
  hosts.push(messenger);
  return () => {
    const index = hosts.lastIndexOf(messenger);
    if (index >= 0) hosts.splice(index, 1);
  };
}

function activeMessenger(): SnackBarMessenger | undefined {
  return hosts[hosts.length - 1];
}

/** Replaces the notice that is up with `text`; does nothing when no notice area is mounted. */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  activeMessenger()?.show(text, options);
}

/** Takes down the notice that is up, if any. */
export function hideSnackBar(): void {
  activeMessenger()?.hide();
}

/** The short one-line notice of the game screens: 2 s, replacing the one that is up. */
export function showAppSnackBar(message: string): void {
  showSnackBar(message, { durationMs: SHORT_SNACK_BAR_MS });
}
