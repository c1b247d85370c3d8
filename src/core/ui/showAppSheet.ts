import type { ReactNode } from 'react';
import type { AppNavigator, RouteHandle } from './AppNavigator';

/**
 * Opens the app's modal bottom sheet. The answer is the value the sheet is closed
 * with, or undefined when the barrier, a swipe, Escape or back dismissed it.
 */
export function showAppSheet<T = unknown>(
  navigator: AppNavigator,
  builder: (sheet: RouteHandle<T>) => ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'sheet', build: builder });
}
