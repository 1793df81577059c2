// The Android app shell. The game itself handles the back button (it never leaves the app from the
// menu), hides the status bar at every mission start and mirrors its saves into native preferences.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.velkora.nabard',
  appName: 'نبرد ولکورا',
  webDir: 'dist',
  backgroundColor: '#0a2a43',
  android: {
    backgroundColor: '#0a2a43',
    // A shipped game: no remote inspector, no mixed content, no text zoom from system settings
    // resizing the HUD.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
    zoomEnabled: false,
  },
  plugins: {
    // Full screen from the first frame: the bars are hidden at start and the page draws under
    // their place (viewport-fit=cover in index.html).
    SystemBars: { hidden: true, insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#0a2a43' },
  },
};

export default config;
