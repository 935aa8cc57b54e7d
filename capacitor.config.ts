import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'iq.marketplace.supplier',
  appName: 'زنقور للموردين',
  webDir: 'dist',
  // The start-up screen's colour: the WebView shows it before the page paints, so the native
  // splash hands over without a white flash.
  backgroundColor: '#369300',
};

export default config;
