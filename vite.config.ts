import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings, isDemoMode } from './src/build_settings.ts';
import { firstFramePlugin } from './scripts/first_frame_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The demo modes (demo, development, test) bundle the in-browser demo backend; a build in any other
// mode is a release and leaves it out.
export default defineConfig(({ mode }) => ({
  plugins: [react(), buildSettings(), firstFramePlugin()],
  // The demo backend's worker script, pictures and pages exist only in demo and development builds.
  publicDir: isDemoMode(mode) ? 'demo/public' : false,
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __DEMO__: JSON.stringify(isDemoMode(mode)),
  },
  build: {
    outDir: mode === 'demo' ? (process.env.DEMO_OUT ?? 'dist-demo') : 'dist',
    sourcemap: false,
    // Pictures stay files: inlined as base64 they would all travel with the first screen's script.
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}'],
    css: false,
    restoreMocks: true,
    // Room for a test's waits (five seconds each, see src/test/setup.ts) on a busy machine.
    testTimeout: 20_000,
    // Tests run antd-mobile's CommonJS build; a deep import of its ES build would be a second copy
    // without the React 19 renderer that antd_setup installs.
    alias: { 'antd-mobile/es/components/toast': 'antd-mobile/cjs/components/toast' },
  },
}));
