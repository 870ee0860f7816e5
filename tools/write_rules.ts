// Writes firestore.rules, storage.rules and firebase.json at the repository's root from the
// app's access policy; with --check, only tells whether the committed files are what it writes.
//   npx tsx tools/write_rules.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ACCESS_POLICY } from '../src/backend/access_policy';
import { rulesFiles } from './rules_text';

const root = fileURLToPath(new URL('..', import.meta.url));
const check = process.argv.includes('--check');
const stale: string[] = [];
for (const [name, text] of Object.entries(rulesFiles(ACCESS_POLICY))) {
  const path = `${root}${name}`;
  let current: string | null;
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    current = null;
  }
  if (current === text) continue;
  if (check) stale.push(name);
  else {
    writeFileSync(path, text);
    console.log(`wrote ${name}`);
  }
}
if (stale.length > 0) {
  console.error(`${stale.join(', ')} differ from what the access policy writes: run \`npm run rules\` and commit the result.`);
  process.exit(1);
}
