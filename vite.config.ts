import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// Relative base: the build runs from any folder, a WebView's file root or a sub-path of a web host.
export default defineConfig({
  base: './',
  plugins: [preact()],
  server: { port: 5173, strictPort: true },
  build: { target: 'es2020', sourcemap: false, reportCompressedSize: true },
});
