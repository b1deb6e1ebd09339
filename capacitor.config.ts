import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.Vendelstock.Larkspire',
  appName: 'Larkspire Ideas',
  webDir: 'dist',
};

export default config;
