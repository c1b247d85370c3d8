import type { ReactNode } from 'react';

/** How the host lays a route out: a full-screen page, a bottom sheet or a centred dialog. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route's builder receives: its own way out. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Closes this route (wherever it is in the stack) with `value`; later calls do nothing. */
  close(value?: T): void;
}

export interface RouteRequest<T = unknown> {
  kind: RouteKind;
  build: (route: RouteHandle<T>) => ReactNode;
  /** Whether the barrier, Escape and the back button may close it (default true). */
  dismissible?: boolean;
  /** A dialog's barrier colour in place of the theme's. */
  barrierColor?: string;
  /** A dialog's left and right inset in place of the slot's. */
  sideInset?: number;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly barrierColor?: string;
  readonly sideInset?: number;
  readonly handle: RouteHandle;
  readonly build: (route: RouteHandle) => ReactNode;
}

interface LiveRoute {
  entry: RouteEntry;
  resolve: (value: unknown) => void;
}

/**
 * The one app-level stack of pages, sheets and dialogs above the home route. Each
 * push answers with the value its route is closed with (undefined when dismissed).
 * Built once at start-up; React reads it through `subscribe` / `getSnapshot`.
 */
export class AppNavigator {
  private routes: readonly LiveRoute[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  push<T>(request: RouteRequest<T>): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const handle: RouteHandle<T> = { id, close: (value?: T) => this.remove(id, value) };
      const entry: RouteEntry = {
        id,
        kind: request.kind,
        dismissible: request.dismissible ?? true,
        barrierColor: request.barrierColor,
        sideInset: request.sideInset,
        handle: handle as RouteHandle,
        build: request.build as (route: RouteHandle) => ReactNode,
      };
      this.set([...this.routes, { entry, resolve: resolve as (value: unknown) => void }]);
    });
  }

  /** Closes the top route with `value`; false when only the home route is left. */
  pop(value?: unknown): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    this.remove(top.entry.id, value);
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 0;
  }

  /** Closes the top route when it may be dismissed (Escape, the back button). */
  dismissTop(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top || !top.entry.dismissible) return false;
    this.remove(top.entry.id, undefined);
    return true;
  }

  /** Back to the home route: every open route closes at once, each with undefined. */
  popToFirst(): void {
    const closing = this.routes;
    if (closing.length === 0) return;
    this.set([]);
    for (let i = closing.length - 1; i >= 0; i--) closing[i]?.resolve(undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private remove(id: number, value: unknown): void {
    const route = this.routes.find((r) => r.entry.id === id);
    if (!route) return;
    this.set(this.routes.filter((r) => r !== route));
    route.resolve(value);
  }

  private set(routes: readonly LiveRoute[]): void {
    this.routes = routes;
    this.snapshot = routes.map((r) => r.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
