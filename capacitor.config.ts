import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.parvok.mobil',
  appName: 'Parvok Mobil',
  webDir: 'app/dist',
  android: {
    // The relay is reached over HTTPS only; a cleartext address is refused at start-up as well.
    allowMixedContent: false,
  },
};

export default config;
