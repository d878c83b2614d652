import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellwick.dravikaudioplayer',
  appName: 'dravik audio player',
  webDir: 'dist',
};

export default config;
