import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.domvara.app',
  appName: 'Domvara',
  webDir: 'dist',
};

export default config;
