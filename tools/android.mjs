// npm run android: builds the web app and creates (first run) or syncs the Android project in
// android/. The Capacitor CLI wants Node 22; it runs through the node@22 package of the project,
// whatever Node started this script. Building the APK itself needs the Android SDK (see README).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { readVersion, stampGradle, versionCode } from './version.mjs';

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

// The one version: versionName and versionCode from package.json, set again on every sync.
const gradlePath = 'android/app/build.gradle';
if (existsSync(gradlePath)) {
  const version = readVersion();
  writeFileSync(gradlePath, stampGradle(readFileSync(gradlePath, 'utf8'), version));
  console.log(`version ${version} (versionCode ${versionCode(version)}) set in build.gradle`);
}

// The game is played upright: lock the activity to portrait (the web manifest says the same).
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
if (existsSync(manifestPath)) {
  const xml = readFileSync(manifestPath, 'utf8');
  if (!xml.includes('android:screenOrientation')) {
    writeFileSync(manifestPath, xml.replace(/<activity(\s)/, '<activity android:screenOrientation="portrait"$1'));
    console.log('portrait orientation set in AndroidManifest.xml');
  }
}

// Android 12 and later draw their own launch screen from the theme: give it the sea's colour.
const stylesPath = 'android/app/src/main/res/values/styles.xml';
if (existsSync(stylesPath)) {
  const xml = readFileSync(stylesPath, 'utf8');
  if (!xml.includes('windowSplashScreenBackground')) {
    writeFileSync(
      stylesPath,
      xml.replace(/(<style name="AppTheme.NoActionBarLaunch"[^>]*>)/, '$1\n        <item name="windowSplashScreenBackground">#0A2A43</item>'),
    );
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
  // The launch screen: the game's picture on the sea, in place of the template's own picture.
  for (const dir of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
    const file = join(res, dir, 'splash.png');
    if (!existsSync(file)) continue;
    const old = await loadImage(readFileSync(file));
    const c = createCanvas(old.width, old.height);
    const g = c.getContext('2d');
    g.fillStyle = '#0a2a43';
    g.fillRect(0, 0, old.width, old.height);
    const side = Math.round(Math.min(old.width, old.height) * 0.4);
    g.drawImage(full, Math.round((old.width - side) / 2), Math.round((old.height - side) / 2), side, side);
    writeFileSync(file, c.toBuffer('image/png'));
  }
  const bg = join(res, 'values/ic_launcher_background.xml');
  if (existsSync(bg)) writeFileSync(bg, readFileSync(bg, 'utf8').replace(/#[0-9A-Fa-f]{6}/, '#0A2A43'));
  console.log('launcher icons and launch screen drawn from public/icon.svg');
}

console.log(`\nAndroid project ${firstRun ? 'created' : 'synced'} in android/. With the Android SDK: cd android && ./gradlew assembleDebug`);
