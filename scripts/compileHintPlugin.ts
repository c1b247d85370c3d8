/**
 * Asks the browser to compile every function of a file while it loads. A browser compiles a
 * function on its first call, on the main thread; the player home's first render calls
 * hundreds for the first time, at the moment the player waits for the feed, and the page's
 * entry (the framework, the gate and the login page) does the same before the login page is
 * first painted. With the hint at the top of a file, the browser compiles its functions on the
 * thread that streams the file in (the home's code loads ahead, behind the login page), so the
 * code runs ready. Browsers that do not know the hint read it as a comment.
 */
import type { Plugin } from 'vite';

/** Must open the file: nothing but other comments may come before it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the choice needs of a built chunk. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** The chunks it imports statically, by file name. */
  readonly imports: readonly string[];
}

export interface EagerChoice {
  /** Modules of the screens whose chunks are compiled eagerly. */
  readonly screens: readonly RegExp[];
  /** The page's entry too; otherwise it stays lazily compiled. */
  readonly entry?: boolean;
}

/**
 * The chunks to compile eagerly: those whose module is one of `screens`, and the chunks they
 * import, through and through, except the page's entry unless `entry` asks for it (the screens'
 * imports lead back to it, so it is never taken by way of them).
 */
export function eagerChunks(
  chunks: readonly ChunkFacts[],
  { screens, entry = false }: EagerChoice,
): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chosen = new Set<string>(
    entry ? chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName) : [],
  );
  const visit = (chunk: ChunkFacts | undefined) => {
    if (!chunk || chunk.isEntry || chosen.has(chunk.fileName)) return;
    chosen.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId;
    if (id !== null && screens.some((screen) => screen.test(id))) visit(chunk);
  }
  return [...chosen].sort();
}

/** Puts the hint at the top of the chunks `choice` picks (see `eagerChunks`). */
export function compileHintPlugin(choice: EagerChoice): Plugin {
  return {
    name: 'kestrav-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunks, so the hint stays the first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? file : []));
        const names = eagerChunks(chunks, choice);
        if (names.length === 0)
          throw new Error('compile hint: no chunk holds the screens asked for');
        for (const name of names) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
