import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Built with the app's own build settings, so the two bundles compare like for like.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: process.env.BARE_OUT ?? fileURLToPath(new URL('../out/bare', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
  },
});
