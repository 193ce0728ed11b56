/*
 * Names the app and points Capacitor at the web build it packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.myvantrel.installer',
  appName: 'My Vantrel',
  webDir: 'dist/my-vantrel/browser',
};

export default config;
