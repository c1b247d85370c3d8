import type { ReactNode } from 'react';
import type { AppNavigator, RouteHandle } from './AppNavigator';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { SeedRevealDialog } from './SeedRevealDialog';

export interface AppDialogOptions {
  /** Whether the barrier, Escape and back may close it (default true). */
  dismissible?: boolean;
  /** In place of the theme's barrier colour. */
  barrierColor?: string;
  /** Left and right inset in place of the dialog slot's 40. */
  sideInset?: number;
}

/** Opens a centred dialog; answers with the value it is closed with (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  navigator: AppNavigator,
  builder: (dialog: RouteHandle<T>) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'dialog',
    build: builder,
    dismissible: options.dismissible,
    barrierColor: options.barrierColor,
    sideInset: options.sideInset,
  });
}

/** Shows `ConfirmDialog`; true only when its confirm button was pressed. */
export async function confirm(
  navigator: AppNavigator,
  props: ConfirmDialogProps,
): Promise<boolean> {
  const result = await showAppDialog<boolean>(navigator, () => <ConfirmDialog {...props} />);
  return result === true;
}

export interface SeedReveal {
  serverSeed: string;
  commitment: string;
}

/** Shows a revealed seed and its commitment; completes when the dialog closes. */
export async function showSeedRevealDialog(
  navigator: AppNavigator,
  reveal: SeedReveal,
): Promise<void> {
  await showAppDialog(navigator, () => (
    <SeedRevealDialog serverSeed={reveal.serverSeed} commitment={reveal.commitment} />
  ));
}
