import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.domvara.app',
  appName: 'Domvara',
  // `vite build`: the release bundle, which holds nothing of the demo backend.
  webDir: 'dist',
  plugins: {
    // The request client calls CapacitorHttp.request itself on the phones (its time limits need
    // it); fetch and XHR stay unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
