import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressPlugin } from './scripts/precompressPlugin';
import { svgIconPlugin } from './scripts/svgIconPlugin';

const apiPort = process.env.KESTRAV_API_PORT ?? '8080';

export default defineConfig({
  plugins: [svgIconPlugin(), react(), precompressPlugin()],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    port: Number(process.env.PORT ?? 5173),
    host: '127.0.0.1',
    proxy: { '/api/v1': `http://127.0.0.1:${apiPort}` },
  },
});
