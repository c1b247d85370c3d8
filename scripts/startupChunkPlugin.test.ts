/*
 * Checks which modules `startupModules` picks out of a small hand-written module graph. The graph
 * is a record keyed by module id, and a lookup over it takes the place of the bundler's module
 * info, so no build runs. One case walks the graph from its entry; the other clears the entry flag
 * and expects an empty set.
 */
import { describe, expect, it } from 'vitest';
import {
  DOM_ROOT_MODULE,
  REACT_MODULES,
  startupModules,
  type ModuleFacts,
} from './startupChunkPlugin';

describe('startupModules', () => {
  // main imports the gate, which imports the login page and, lazily, the home; the home and
  // the login page share the theme; a cycle runs between the login page and its field.
  const graph: Record<string, ModuleFacts> = {
    '/app/src/main.tsx': {
      isEntry: true,
      importedIds: [
        '/app/src/gate.tsx',
        '/app/src/core/root/domRoot.ts',
        '/app/node_modules/react/index.js',
      ],
    },
    '/app/src/core/root/domRoot.ts': {
      isEntry: false,
      importedIds: ['/app/node_modules/react-dom/client.js'],
    },
    '/app/node_modules/react-dom/client.js': { isEntry: false, importedIds: [] },
    '/app/node_modules/react/index.js': { isEntry: false, importedIds: [] },
    '/app/src/gate.tsx': {
      isEntry: false,
      importedIds: ['/app/src/login.tsx', '/app/src/main.tsx'],
    },
    '/app/src/login.tsx': {
      isEntry: false,
      importedIds: ['/app/src/field.tsx', '/app/src/theme.ts', '/app/node_modules/idb/index.js'],
    },
    '/app/src/field.tsx': { isEntry: false, importedIds: ['/app/src/login.tsx'] },
    '/app/src/theme.ts': { isEntry: false, importedIds: [] },
    '/app/node_modules/idb/index.js': { isEntry: false, importedIds: [] },
    '/app/src/home.tsx': { isEntry: false, importedIds: ['/app/src/theme.ts'] },
  };
  const factsOf = (id: string) => graph[id] ?? null;

  // `home.tsx` is among the ids, but nothing reached from `main.tsx` imports it statically, so it
  // stays out, while `theme.ts` gets in through the login page. The gate also imports `main.tsx`
  // back, so the case fails if an entry is ever added to the result.
  it("takes the entry's static imports through and through, not the entry, React or what loads later", () => {
    const found = startupModules(Object.keys(graph), factsOf, [REACT_MODULES, DOM_ROOT_MODULE]);
    expect([...found].sort()).toEqual([
      '/app/node_modules/idb/index.js',
      '/app/src/field.tsx',
      '/app/src/gate.tsx',
      '/app/src/login.tsx',
      '/app/src/theme.ts',
    ]);
  });

  it('finds nothing without an entry', () => {
    const noEntry = (id: string) => (graph[id] ? { ...graph[id], isEntry: false } : null);
    expect(startupModules(Object.keys(graph), noEntry, []).size).toBe(0);
  });
});
