/**
 * The chunks of the page's start: React (with its scheduler) in one, cached across releases of
 * the app; every module of the app that the entry imports statically, through and through, in
 * another; and the module that first loads React's DOM client (`src/core/root/domRoot.ts`) in a
 * third, one line long. Left to itself the bundler makes a small chunk of every module that
 * the start shares with a screen loaded later, and the page fetches and compiles each of them,
 * one after the other on the main thread, before its first frame.
 */
import type { Plugin } from 'vite';

/** What the choice needs of the module graph. */
export interface ModuleFacts {
  readonly isEntry: boolean;
  /** The modules it imports statically. */
  readonly importedIds: readonly string[];
}

/**
 * The modules that the entries import statically, through and through, except the entries
 * themselves and those that `apart` matches (they have chunks of their own).
 */
export function startupModules(
  ids: Iterable<string>,
  factsOf: (id: string) => ModuleFacts | null,
  apart: readonly RegExp[],
): Set<string> {
  const entries = [...ids].filter((id) => factsOf(id)?.isEntry);
  const found = new Set<string>();
  const pending = entries.flatMap((id) => factsOf(id)?.importedIds ?? []);
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id) || entries.includes(id) || apart.some((test) => test.test(id))) continue;
    found.add(id);
    pending.push(...(factsOf(id)?.importedIds ?? []));
  }
  return found;
}

export const REACT_MODULES = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;
export const DOM_ROOT_MODULE = /[\\/]src[\\/]core[\\/]root[\\/]domRoot\.ts$/;

/** The plugin that finds the start's modules, and the chunk groups that place them. */
export function startupChunks(): {
  plugin: Plugin;
  groups: Array<{
    name: string;
    test: RegExp | ((id: string) => boolean);
    includeDependenciesRecursively?: boolean;
  }>;
} {
  let startup = new Set<string>();
  const plugin: Plugin = {
    name: 'kestrav-startup-chunks',
    apply: 'build',
    buildEnd() {
      startup = startupModules(this.getModuleIds(), (id) => this.getModuleInfo(id), [
        REACT_MODULES,
        DOM_ROOT_MODULE,
      ]);
      if (startup.size === 0) throw new Error('startup chunks: the entry imports no module');
    },
  };
  return {
    plugin,
    groups: [
      { name: 'react', test: REACT_MODULES },
      // Only the one module: React's DOM client, which it imports, is in React's chunk.
      { name: 'react-root', test: DOM_ROOT_MODULE, includeDependenciesRecursively: false },
      { name: 'app', test: (id) => startup.has(id) },
    ],
  };
}
