import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'iq.marketplace.supplier',
  appName: 'زنقور للموردين',
  webDir: 'dist',
  // The start-up screen's colour: the WebView shows it before the page paints, so the native
  // splash hands over without a white flash.
  backgroundColor: '#369300',
  plugins: {
    // The printer chooser the Bluetooth plugin draws itself, in Arabic.
    BluetoothLe: {
      displayStrings: {
        scanning: 'جاري البحث عن الطابعات...',
        cancel: 'إلغاء',
        availableDevices: 'الأجهزة القريبة',
        noDeviceFound: 'لم يُعثر على أي طابعة',
      },
    },
  },
};

export default config;
