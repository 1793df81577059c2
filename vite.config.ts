import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';

// The dev server injects every stylesheet as an inline style (for hot reload); only there does the
// page's policy let inline styles in. The built page has none.
const devInlineStyles: Plugin = {
  name: 'dev-inline-styles',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
};

// Relative base: the build runs from any folder, a WebView's file root or a sub-path of a web host.
export default defineConfig({
  base: './',
  plugins: [preact(), devInlineStyles],
  server: { port: 5173, strictPort: true },
  build: { target: 'es2020', sourcemap: false, reportCompressedSize: true },
});
