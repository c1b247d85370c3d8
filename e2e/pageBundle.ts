// One script for a plain page: a module and what it imports, bundled the way the painter
// benchmarks and the painters' pixel checks load them into Chromium.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

/** Bundles `entry` (a path from the repository root) into `outDir`; gives the script's text. */
export async function bundleForPage(entry: string, name: string, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: path.resolve(entry),
        formats: ['iife'],
        name,
        fileName: () => `${name}.js`,
      },
    },
  });
  return readFileSync(path.join(outDir, `${name}.js`), 'utf8');
}
