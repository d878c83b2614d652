import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellwick.dravikaudioplayer',
  appName: 'dravik audio player',
  webDir: 'dist',
  android: {
    // From Android 15 (target SDK 35) the window is drawn edge to edge. 'auto' gives the web view
    // margins equal to the system bars there (and leaves Android 14 and older alone), so the page
    // lies between the status bar and the navigation bar on every version, the same place as the
    // CoordinatorLayout area above the navigation bar where the ads plugin puts its banner on 15.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
