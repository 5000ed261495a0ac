import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The house layer alone, with the app's own map engine and the demo county's houses.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  define: { __DEMO__: 'false', __APP_VERSION__: '"bench"' },
  build: {
    outDir: process.env.HOUSE_MAP_OUT ?? fileURLToPath(new URL('../out/house_map', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
});
