/**
 * `import icon from 'some.svg?icon'` yields `{ viewBox, paths }`: the shapes of a one-colour
 * SVG, drawn inline by `Icon`. Inline shapes cost no request, no image decode and no mask
 * layer, so a list of cards with icons lays out and paints in one pass.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const SUFFIX = '?icon';

export interface SvgIconShapes {
  viewBox: string;
  paths: string[];
}

/** The view box and every path's `d` of an SVG file; anything else in it is refused. */
export function svgIconShapes(svg: string, file = 'icon'): SvgIconShapes {
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1];
  if (!viewBox) throw new Error(`${file}: an icon needs a viewBox`);
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1]!);
  if (paths.length === 0) throw new Error(`${file}: an icon needs at least one path`);
  const shapes = svg.match(/<(?!\/|svg\b|path\b|\?)[a-zA-Z]+/g);
  if (shapes) throw new Error(`${file}: an icon may hold only paths, not ${shapes.join(', ')}`);
  return { viewBox, paths };
}

export function svgIconPlugin(): Plugin {
  return {
    name: 'kestrav-svg-icon',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer, {
        skipSelf: true,
      });
      return resolved ? `${resolved.id}${SUFFIX}` : null;
    },
    async load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      const shapes = svgIconShapes(await readFile(file, 'utf8'), file);
      return `export default ${JSON.stringify(shapes)};`;
    },
  };
}
