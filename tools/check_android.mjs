// CI's check of the committed Android project (after `npm run sync:android` and `git diff --exit-code -- android`):
// the manifest, no google-services.json or keystore in git, and the Capacitor packages on one version.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { capacitorVersionProblems, manifestProblems, trackedSecrets } from './android_project.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

const manifest = fs.readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const problems = manifestProblems(manifest, new JSDOM('').window.DOMParser);

const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
for (const file of trackedSecrets(tracked)) problems.push(`${file} is tracked by git; it must stay out of the repository.`);

const pkg = readJson('package.json');
const declared = { ...pkg.dependencies, ...pkg.devDependencies };
const installed = {};
for (const name of Object.keys(declared).filter((n) => n.startsWith('@capacitor/'))) {
  const file = path.join('node_modules', name, 'package.json');
  if (fs.existsSync(path.join(root, file))) installed[name] = readJson(file).version;
}
problems.push(...capacitorVersionProblems(declared, installed));

if (problems.length > 0) {
  for (const p of problems) console.error(`android: ${p}`);
  process.exit(1);
}
console.log('android: manifest, ignored secrets and Capacitor versions are in order');
