import type { SnackBarMessenger, SnackBarOptions } from './SnackBarMessenger';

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

/**
 * The app's one notice: replaces the notice that is up with `text` in the given tone; does
 * nothing when no notice area is mounted.
 */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  activeMessenger()?.show(text, options);
}

/** Takes down the notice that is up, if any. */
export function hideSnackBar(): void {
  activeMessenger()?.hide();
}

/**
 * Spread onto a screen's bottom action (a floating button, the place or save button): while
 * it is on screen, the snack bar floats above it instead of over it.
 */
export const SNACK_BAR_CLEARANCE = { 'data-snack-clearance': '' } as const;

// Space kept between a lifted notice and the action under it.
const CLEARANCE_GAP_PX = 8;

/**
 * How far above its resting place the notice in `area` must float to clear the bottom
 * actions of the top layer (the last open route, else the home route) that reach into the
 * band it would cover. Zero when none does.
 */
export function snackBarLift(area: HTMLElement): number {
  const host = area.parentElement;
  const bar = area.firstElementChild;
  if (!host || !bar) return 0;
  const layers = host.querySelectorAll(':scope > .kv-route-layer');
  const top = layers[layers.length - 1] ?? host.querySelector(':scope > .kv-home-route');
  if (!top) return 0;
  const areaRect = area.getBoundingClientRect();
  const barRect = bar.getBoundingClientRect();
  // The band the notice covers when it rests at the bottom: a lifted area sits higher by its
  // lift, so its resting bottom is that much lower.
  const restBottom = areaRect.bottom + readLift(area);
  const restTop = restBottom - barRect.height;
  let lift = 0;
  for (const action of top.querySelectorAll<HTMLElement>('[data-snack-clearance]')) {
    const rect = action.getBoundingClientRect();
    if (rect.height === 0 || rect.width === 0) continue;
    if (rect.bottom <= restTop || rect.top >= restBottom) continue;
    if (rect.right <= barRect.left || rect.left >= barRect.right) continue;
    lift = Math.max(lift, restBottom - rect.top + CLEARANCE_GAP_PX);
  }
  return Math.ceil(lift);
}

function readLift(area: HTMLElement): number {
  const value = parseFloat(area.style.getPropertyValue('--kv-snack-lift'));
  return Number.isFinite(value) ? value : 0;
}

function writeLift(area: HTMLElement, lift: number): void {
  area.style.setProperty('--kv-snack-lift', `${lift}px`);
}

// What a transition or an animation may change without moving anything on the screen.
const PAINT_ONLY = new Set([
  'opacity',
  'color',
  'background-color',
  'box-shadow',
  'border-color',
  'outline-color',
  'text-decoration-color',
  'caret-color',
  'fill',
  'stroke',
  'filter',
  'visibility',
]);
// The keys of a keyframe that are not properties.
const KEYFRAME_KEYS = new Set(['offset', 'computedOffset', 'easing', 'composite']);

const cssName = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Whether an animation changes a property that can move things (not colour or opacity). */
function animationMoves(animation: Animation): boolean {
  const effect = animation.effect;
  if (!(effect instanceof KeyframeEffect)) return false;
  return effect
    .getKeyframes()
    .some((frame) =>
      Object.keys(frame).some((key) => !KEYFRAME_KEYS.has(key) && !PAINT_ONLY.has(cssName(key))),
    );
}

/** The running transitions and finite animations of `event`'s element that can move things. */
function movingAnimationsOf(event: Event): Animation[] {
  const target = event.target;
  if (!(target instanceof Element) || typeof target.getAnimations !== 'function') return [];
  if (event instanceof TransitionEvent && PAINT_ONLY.has(event.propertyName)) return [];
  return target.getAnimations().filter((animation) => {
    if (event instanceof TransitionEvent) {
      return (
        animation instanceof CSSTransition && animation.transitionProperty === event.propertyName
      );
    }
    if (!(animation instanceof CSSAnimation)) return false;
    if (animation.animationName !== (event as AnimationEvent).animationName) return false;
    const end = animation.effect?.getComputedTiming().endTime ?? Infinity;
    return Number.isFinite(end) && animationMoves(animation);
  });
}

/** Keeps a notice clear of the bottom actions while it is up; made once per notice area. */
export interface BottomActionsFollower {
  /** Starts following: the notice takes its place before it is next painted. */
  follow(): void;
  /** Stops following; the notice keeps the lift it has. */
  pause(): void;
  /** Stops for good and lets go of the observers and listeners. */
  dispose(): void;
}

/**
 * Keeps the notice in `area` clear of the bottom actions while it follows them, without
 * measuring in a commit or in frames where nothing changed: it takes its place when it is
 * first laid out after `follow` (before it is painted), then in the frame after anything that
 * may move an action — a scroll, a resize, a change to the screen's elements — and in every
 * frame while a transition or an animation that can move things runs. Its observers and
 * listeners are made once for the area and kept between notices; while paused they do nothing.
 */
export function bottomActionsFollower(area: HTMLElement): BottomActionsFollower {
  const host = area.parentElement;
  // The area stays in the page between notices: a lift it already has is not written again.
  let lastLift = area.style.getPropertyValue('--kv-snack-lift') === '' ? -1 : readLift(area);
  const place = () => {
    const lift = snackBarLift(area);
    if (lift === lastLift) return;
    lastLift = lift;
    writeLift(area, lift);
  };
  if (!host || typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') {
    return { follow: place, pause: () => undefined, dispose: () => undefined };
  }
  let following = false;
  const moving = new Set<Animation>();
  let frame = 0;
  const onFrame = () => {
    frame = 0;
    place();
    for (const animation of moving) if (animation.playState !== 'running') moving.delete(animation);
    if (moving.size > 0) schedule();
  };
  const schedule = () => {
    if (following && frame === 0) frame = requestAnimationFrame(onFrame);
  };
  const onStart = (event: Event) => {
    if (!following) return;
    if (event.target instanceof Node && area.contains(event.target)) return;
    const found = movingAnimationsOf(event);
    if (found.length === 0) return;
    for (const animation of found) moving.add(animation);
    schedule();
  };
  // The size of a newly observed area arrives after layout and before paint.
  const sizes = new ResizeObserver(() => {
    if (following) place();
  });
  // The notice's own changes (its lift, its text) move no action.
  const changes = new MutationObserver((records) => {
    if (records.some((record) => !area.contains(record.target))) schedule();
  });
  const options = { capture: true, passive: true } as const;
  const listeners: [EventTarget, string, (event: Event) => void][] = [
    [document, 'scroll', schedule],
    [window, 'resize', schedule],
    [host, 'transitionrun', onStart],
    [host, 'animationstart', onStart],
  ];
  for (const [target, type, listener] of listeners)
    target.addEventListener(type, listener, options);
  const pause = () => {
    if (!following) return;
    following = false;
    cancelAnimationFrame(frame);
    frame = 0;
    moving.clear();
    sizes.unobserve(area);
    changes.disconnect();
  };
  return {
    follow: () => {
      if (following) return;
      following = true;
      sizes.observe(area);
      changes.observe(host, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    },
    pause,
    dispose: () => {
      pause();
      sizes.disconnect();
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener, options);
      }
    },
  };
}
