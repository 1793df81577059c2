// npm run android: builds the web app and creates (first run) or syncs the Android project in
// android/. The Capacitor CLI wants Node 22; it runs through the node@22 package of the project,
// whatever Node started this script. Building the APK itself needs the Android SDK (see README).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const here = process.cwd();
const node22 = Number(process.versions.node.split('.')[0]) >= 22 ? process.execPath : join(here, 'node_modules/node/bin/node');
const cli = join(here, 'node_modules/@capacitor/cli/bin/capacitor');

function run(cmd, args, env = {}) {
  console.log(`> ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync(node22)) {
  console.error('Node 22 for the Capacitor CLI is missing: run npm ci first.');
  process.exit(1);
}

run('npm', ['run', 'build']);
const firstRun = !existsSync('android');
// Telemetry off: a build machine answers no questions.
run(node22, [cli, 'telemetry', 'off'], { CI: '1' });
run(node22, [cli, firstRun ? 'add' : 'sync', 'android'], { CI: '1' });
if (firstRun) run(node22, [cli, 'sync', 'android'], { CI: '1' });

// The game is played upright: lock the activity to portrait (the web manifest says the same).
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
if (existsSync(manifestPath)) {
  const xml = readFileSync(manifestPath, 'utf8');
  if (!xml.includes('android:screenOrientation')) {
    writeFileSync(manifestPath, xml.replace(/<activity(\s)/, '<activity android:screenOrientation="portrait"$1'));
    console.log('portrait orientation set in AndroidManifest.xml');
  }
}

// Launcher icons from the game's own picture, in every density, adaptive on Android 8 and later.
const { createCanvas, loadImage } = await import('@napi-rs/canvas');
const res = 'android/app/src/main/res';
if (existsSync(res)) {
  const full = await loadImage(readFileSync('public/icon.svg'));
  const bleed = await loadImage(readFileSync('public/icon-maskable.svg'));
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const png = (img, size) => {
    const c = createCanvas(size, size);
    c.getContext('2d').drawImage(img, 0, 0, size, size);
    return c.toBuffer('image/png');
  };
  for (const [d, k] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${d}`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'ic_launcher.png'), png(full, Math.round(48 * k)));
    writeFileSync(join(dir, 'ic_launcher_round.png'), png(bleed, Math.round(48 * k)));
    writeFileSync(join(dir, 'ic_launcher_foreground.png'), png(bleed, Math.round(108 * k)));
  }
  const bg = join(res, 'values/ic_launcher_background.xml');
  if (existsSync(bg)) writeFileSync(bg, readFileSync(bg, 'utf8').replace(/#[0-9A-Fa-f]{6}/, '#0A2A43'));
  console.log('launcher icons drawn from public/icon.svg');
}

console.log(`\nAndroid project ${firstRun ? 'created' : 'synced'} in android/. With the Android SDK: cd android && ./gradlew assembleDebug`);
