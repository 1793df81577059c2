import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstLoadReport, preloadMenuFonts } from './tools/build-plugins';

// The colours of the sea behind the menu: the splash and the browser's bars match the first frame.
const SEA = '#0a2a43';

// Relative base: the build runs from any folder, a WebView's file root or a sub-path of a web host.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    preloadMenuFonts(),
    firstLoadReport(),
    VitePWA({
      // The worker is registered by the page itself, on the web only, after the first frame.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icon.svg', 'icons/apple-touch-icon-180.png'],
      manifest: {
        id: './',
        name: 'نبرد ولکورا',
        short_name: 'ولکورا',
        description: 'نبرد دریایی آرکید',
        lang: 'fa',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'portrait',
        theme_color: SEA,
        background_color: SEA,
        categories: ['games'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // The whole game, sounds and faces included, so it plays with no network after one visit.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,mp3,webp,jpg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version waits until the game is closed: a battle is never swapped mid-run.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  server: { port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: true,
    rollupOptions: {
      output: {
        // The faces in their own folder, as the app has always shipped them.
        assetFileNames: (info) => (/\.woff2?$/.test(info.names?.[0] ?? '') ? 'fonts/[name]-[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
});
