// Parses firestore.rules and storage.rules with a rules parser from the npm registry, so a
// syntax error in what tools/write_rules.ts writes fails CI. (It reads the syntax only: the
// rules themselves are not run here; the Firebase emulator cannot be installed.)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { parse } = require('prettier-plugin-firestore-rules/out/parser/parser.js');
const root = fileURLToPath(new URL('..', import.meta.url));

let failed = false;
for (const name of ['firestore.rules', 'storage.rules']) {
  const text = readFileSync(`${root}${name}`, 'utf8');
  try {
    parse(text);
    console.log(`${name}: parsed`);
  } catch (e) {
    failed = true;
    const at = e && typeof e === 'object' && 'location' in e ? ` at line ${e.location.start.line}, column ${e.location.start.column}` : '';
    console.error(`${name}: ${e instanceof Error ? e.message : String(e)}${at}`);
  }
}
if (failed) process.exit(1);
