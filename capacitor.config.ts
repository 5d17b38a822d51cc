import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.parvok.mobil',
  appName: 'Parvok Mobil',
  // app/dist without the files only a browser uses; scripts/cap.ts makes it before every sync.
  webDir: 'app/dist-native',
  android: {
    // The relay is reached over HTTPS only; a cleartext address is refused at start-up as well.
    allowMixedContent: false,
  },
};

export default config;
