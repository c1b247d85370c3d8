/**
 * Adds `<link rel="preload">` tags for the font faces the first screens draw with, so the
 * browser fetches them with the page instead of discovering them at the first layout (and
 * laying the page out again when they swap in). Faces used elsewhere still load on demand.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FontPreload {
  /** The start of the font file's name, before the build's hash. */
  readonly file: string;
  /** Faces the first screen does not need are fetched after everything else. */
  readonly low?: boolean;
}

export function fontPreloadPlugin(fonts: readonly FontPreload[]): Plugin {
  return {
    name: 'kestrav-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const tags: HtmlTagDescriptor[] = [];
        for (const font of fonts) {
          const file = files.find((name) =>
            new RegExp(`(^|/)${font.file}-[\\w-]+\\.woff2$`).test(name),
          );
          if (!file) throw new Error(`font preload: no built file for ${font.file}`);
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${file}`,
              crossorigin: '',
              ...(font.low ? { fetchpriority: 'low' } : {}),
            },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
