import type { ReactNode } from 'react';
import { Store } from '../state/Store';

/** How the host lays a route out: a full-screen page, a bottom sheet or a centred dialog. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route's builder receives: its own way out. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Closes this route (wherever it is in the stack) with `value`; later calls do nothing. */
  close(value?: T): void;
  /**
   * Closes this route with no value when it may be dismissed now (its kind allows it and its
   * pop guard agrees): what the barrier, Escape, the system back and the on-screen back do.
   */
  dismiss(): boolean;
  /**
   * Sets the route's pop guard: while it answers false, dismissing does nothing (a dialog
   * running its exit cannot be popped). `close` is not guarded. Null removes the guard.
   */
  setPopGuard(guard: (() => boolean) | null): void;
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

/** A route built ahead of its showing (`AppNavigator.prepare`). */
export interface PreparedRoute<T = unknown> {
  /** Puts it on top of the stack; answers, as `push` does, with the value it is closed with. */
  show(): Promise<T | undefined>;
  /** Drops it unshown; nothing once it was shown. */
  discard(): void;
}

interface LiveRoute {
  entry: RouteEntry;
  resolve: (value: unknown) => void;
  guard: (() => boolean) | null;
}

class RouteList extends Store<readonly RouteEntry[]> {
  constructor() {
    super([]);
  }

  replace(entries: readonly RouteEntry[]): void {
    this.set(entries);
  }
}

/**
 * The one app-level stack of pages, sheets and dialogs above the home route. Each
 * push answers with the value its route is closed with (undefined when dismissed).
 * Built once at start-up; React reads it through `subscribe` / `getSnapshot`.
 */
export class AppNavigator extends Store<readonly RouteEntry[]> {
  private routes: readonly LiveRoute[] = [];
  private preparedRoutes: readonly LiveRoute[] = [];
  private nextId = 1;
  private readonly preparedList = new RouteList();
  /** The routes built ahead and not shown yet, oldest first; the stack's snapshot leaves them out. */
  readonly prepared: Store<readonly RouteEntry[]> = this.preparedList;

  constructor() {
    super([]);
  }

  push<T>(request: RouteRequest<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.setRoutes([...this.routes, this.liveRoute(request, resolve)]);
    });
  }

  /**
   * Builds a route ahead, out of sight: it is laid out under the stack but takes no taps,
   * focus, back presses or depth until `show` puts it on top, as `push` would have, so its
   * opening frame does not build it. `discard` drops it unshown.
   */
  prepare<T>(request: RouteRequest<T>): PreparedRoute<T> {
    let resolve: (value: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((done) => (resolve = done));
    const live = this.liveRoute(request, resolve);
    this.setPrepared([...this.preparedRoutes, live]);
    const unprepare = () => {
      const was = this.preparedRoutes.includes(live);
      if (was) this.setPrepared(this.preparedRoutes.filter((r) => r !== live));
      return was;
    };
    return {
      show: () => {
        if (unprepare()) this.setRoutes([...this.routes, live]);
        return closed;
      },
      discard: () => {
        if (unprepare()) resolve(undefined);
      },
    };
  }

  private liveRoute<T>(
    request: RouteRequest<T>,
    resolve: (value: T | undefined) => void,
  ): LiveRoute {
    const id = this.nextId++;
    const handle: RouteHandle<T> = {
      id,
      close: (value?: T) => this.remove(id, value),
      dismiss: () => this.dismiss(id),
      setPopGuard: (guard) => {
        const live = [...this.routes, ...this.preparedRoutes].find((r) => r.entry.id === id);
        if (live) live.guard = guard;
      },
    };
    const entry: RouteEntry = {
      id,
      kind: request.kind,
      dismissible: request.dismissible ?? true,
      barrierColor: request.barrierColor,
      sideInset: request.sideInset,
      handle: handle as RouteHandle,
      build: request.build as (route: RouteHandle) => ReactNode,
    };
    return { entry, resolve: resolve as (value: unknown) => void, guard: null };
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

  /** Closes the top route when it may be dismissed (Escape, the system back). */
  dismissTop(): boolean {
    const top = this.routes[this.routes.length - 1];
    return top ? this.dismiss(top.entry.id) : false;
  }

  /** The number of open routes above the home route. */
  depth(): number {
    return this.routes.length;
  }

  /**
   * Back to the home route: every open route closes at once, each with undefined, and the
   * routes built ahead are dropped, so none shows later over another screen.
   */
  popToFirst(): void {
    const closing = [...this.preparedRoutes, ...this.routes];
    if (closing.length === 0) return;
    if (this.preparedRoutes.length > 0) this.setPrepared([]);
    if (this.routes.length > 0) this.setRoutes([]);
    for (let i = closing.length - 1; i >= 0; i--) closing[i]?.resolve(undefined);
  }

  private dismiss(id: number): boolean {
    const route = this.routes.find((r) => r.entry.id === id);
    if (!route || !route.entry.dismissible || route.guard?.() === false) return false;
    this.remove(id, undefined);
    return true;
  }

  private remove(id: number, value: unknown): void {
    const prepared = this.preparedRoutes.find((r) => r.entry.id === id);
    if (prepared) {
      this.setPrepared(this.preparedRoutes.filter((r) => r !== prepared));
      prepared.resolve(value);
      return;
    }
    const route = this.routes.find((r) => r.entry.id === id);
    if (!route) return;
    this.setRoutes(this.routes.filter((r) => r !== route));
    route.resolve(value);
  }

  private setRoutes(routes: readonly LiveRoute[]): void {
    this.routes = routes;
    this.set(routes.map((r) => r.entry));
  }

  private setPrepared(routes: readonly LiveRoute[]): void {
    this.preparedRoutes = routes;
    this.preparedList.replace(routes.map((r) => r.entry));
  }
}
