// The Android app.
//   node tools/android.mjs sync   (npm run sync:android)  the web build into android/, and the project's settings
//                                 (app id, name, version, link host) from capacitor.config.ts, package.json and
//                                 VITE_PUBLIC_APP_URL; needs no Android SDK
//   node tools/android.mjs build  (npm run build:android) the web build, the sync, then the release APK (needs the
//                                 Android SDK and JDK 21)
// ANDROID_WEB_BUILD=embedded packs the embedded build instead of the Firebase one (see capacitor.config.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { publicAppHostOf, publicAppProperties, withGradleSettings, withPackage, withStrings } from './android_project.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'android');
const app = path.join(android, 'app');

function run(command, args, options = {}) {
  console.log(`> ${[command, ...args].join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', cwd: root, shell: process.platform === 'win32', ...options });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function webBuild() {
  const build = process.env.ANDROID_WEB_BUILD || 'firebase';
  if (build !== 'firebase' && build !== 'embedded') throw new Error(`ANDROID_WEB_BUILD must be "firebase" or "embedded", not "${build}".`);
  return build;
}

function writeIfChanged(file, text) {
  if (fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

function findFile(dir, name) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(p, name);
      if (found) return found;
    } else if (entry.name === name) return p;
  }
  return null;
}

/** Keeps the generated project's own settings in step with the app's. */
function applySettings() {
  const config = JSON.parse(fs.readFileSync(path.join(app, 'src/main/assets/capacitor.config.json'), 'utf8'));
  const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const settings = { appId: config.appId, appName: config.appName, version };

  const gradle = path.join(app, 'build.gradle');
  writeIfChanged(gradle, withGradleSettings(fs.readFileSync(gradle, 'utf8'), settings));
  const strings = path.join(app, 'src/main/res/values/strings.xml');
  writeIfChanged(strings, withStrings(fs.readFileSync(strings, 'utf8'), settings));

  // The activity lives in the app id's package (the manifest names it relative to the namespace).
  const javaRoot = path.join(app, 'src/main/java');
  const activity = findFile(javaRoot, 'MainActivity.java');
  if (!activity) throw new Error('android/app/src/main/java holds no MainActivity.java.');
  const wanted = path.join(javaRoot, ...settings.appId.split('.'), 'MainActivity.java');
  const source = withPackage(fs.readFileSync(activity, 'utf8'), settings.appId);
  if (activity !== wanted) {
    fs.mkdirSync(path.dirname(wanted), { recursive: true });
    fs.writeFileSync(wanted, source);
    fs.rmSync(activity);
    for (let dir = path.dirname(activity); dir !== javaRoot && fs.readdirSync(dir).length === 0; dir = path.dirname(dir)) fs.rmdirSync(dir);
  } else writeIfChanged(activity, source);

  // The links' host, from the same settings the web build reads.
  const mode = webBuild() === 'firebase' ? 'firebase' : 'production';
  const publicAppUrl = loadEnv(mode, root, 'VITE_').VITE_PUBLIC_APP_URL ?? '';
  const host = publicAppHostOf(publicAppUrl);
  if (publicAppUrl && !host) throw new Error(`VITE_PUBLIC_APP_URL must be an https address without a port, not "${publicAppUrl}".`);
  fs.writeFileSync(path.join(app, 'public_app.properties'), publicAppProperties(host));
  if (!host) console.log('Note: VITE_PUBLIC_APP_URL is not set; building the APK needs it (the host of the app links).');
}

function sync() {
  webBuild();
  // The Capacitor CLI needs Node 22 or newer; npm provides one when this machine's is older.
  run('npx', ['-y', '-p', 'node@22', '--', 'cap', 'sync', 'android']);
  applySettings();
}

function build() {
  if (webBuild() === 'firebase') run('npm', ['run', 'build:firebase'], { env: { ...process.env, VITE_BACKEND: 'firebase' } });
  else run('npm', ['run', 'build']);
  sync();
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  run(gradlew, ['assembleRelease'], { cwd: android });
  console.log('APK: android/app/build/outputs/apk/release/');
}

const command = process.argv[2];
try {
  if (command === 'sync') sync();
  else if (command === 'build') build();
  else {
    console.error('usage: node tools/android.mjs sync|build');
    process.exit(2);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
