import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'iq.marketplace.supplier',
  appName: 'زنقور للموردين',
  webDir: 'dist',
};

export default config;
