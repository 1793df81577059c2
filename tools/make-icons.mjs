// Draws the app's icons from the game's own SVGs: the install icons of the web app (192, 512 and a
// maskable 512 with the picture inside the safe circle) and the home-screen icon for iOS.
// Run: node tools/make-icons.mjs (the PNGs are committed; run again after changing an SVG).
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const out = [
  ['public/icon.svg', 'public/icons/icon-192.png', 192],
  ['public/icon.svg', 'public/icons/icon-512.png', 512],
  ['public/icon-maskable.svg', 'public/icons/icon-maskable-512.png', 512],
  ['public/icon-maskable.svg', 'public/icons/apple-touch-icon-180.png', 180],
];

for (const [svg, png, size] of out) {
  const img = await loadImage(readFileSync(svg));
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0, size, size);
  writeFileSync(png, canvas.toBuffer('image/png'));
  console.log(`${png}  ${size}×${size}`);
}
