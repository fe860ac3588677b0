import type { CapacitorConfig } from '@capacitor/cli';
import { loadSettings } from './scripts/settings.mjs';

const settings = loadSettings();

// Release builds never expose the web view to a desktop debugger; a developer
// asks for it with CAPACITOR_WEB_DEBUGGING=true before `npm run native:sync`.
const webDebugging = process.env.CAPACITOR_WEB_DEBUGGING === 'true';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: 'ZELK',
  webDir: 'dist',
  // The web view shows the theme colour until the page paints its splash.
  backgroundColor: '#826644',
  // No server.url and no allowNavigation: the app runs only from its own
  // package, and every foreign address opens outside the web view.
  server: {
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webDebugging,
  },
  ios: {
    webContentsDebuggingEnabled: webDebugging,
  },
  plugins: {
    // Content-store requests go through the native HTTP stack, so the store
    // needs no CORS headers for the app's own origin.
    CapacitorHttp: {
      enabled: true,
    },
    // Light status bar text and icons on the theme colour.
    SystemBars: {
      style: 'DARK',
    },
  },
  experimental: {
    ios: {
      spm: {
        // Swift Package Manager otherwise reports an identity clash for the Firebase plugin.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
