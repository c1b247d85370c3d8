import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintPlugin } from './scripts/compileHintPlugin';
import { fontPreloadPlugin } from './scripts/fontPreloadPlugin';
import { precompressPlugin } from './scripts/precompressPlugin';
import { svgIconPlugin } from './scripts/svgIconPlugin';

// The faces the login page draws with, then those the sports feed adds.
const PRELOADED_FONTS = [
  { file: 'poppins-latin-400-normal' },
  { file: 'poppins-latin-500-normal' },
  { file: 'poppins-latin-600-normal' },
  { file: 'noto-sans-myanmar-myanmar-400-normal' },
  { file: 'noto-sans-myanmar-myanmar-500-normal' },
  { file: 'noto-sans-myanmar-myanmar-600-normal' },
  { file: 'playfair-display-latin-600-normal' },
  { file: 'poppins-latin-700-normal', low: true },
  { file: 'noto-sans-myanmar-myanmar-700-normal', low: true },
  { file: 'playfair-display-latin-700-normal', low: true },
];

// Compiled while they load: the entry, whose code runs at once up to the login page's first
// frame, and the player home's code, which loads behind the login page, so the first render
// after a sign-in runs code that is ready.
const EAGER_COMPILE = { entry: true, screens: [/\/src\/player\/HomeShell\.tsx$/] };

const apiPort = process.env.KESTRAV_API_PORT ?? '8080';

export default defineConfig({
  plugins: [
    svgIconPlugin(),
    react(),
    fontPreloadPlugin(PRELOADED_FONTS),
    compileHintPlugin(EAGER_COMPILE),
    precompressPlugin(),
  ],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    port: Number(process.env.PORT ?? 5173),
    host: '127.0.0.1',
    proxy: { '/api/v1': `http://127.0.0.1:${apiPort}` },
  },
});
