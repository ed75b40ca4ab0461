import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tanshuge.app',
  appName: '檀书阁',
  webDir: 'dist',
};

export default config;
