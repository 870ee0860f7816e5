// Runs every benchmark script in this folder in turn (not this file, not the shared
// helpers), passing their output through. Exits non-zero if any of them failed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const scripts = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.startsWith('lib'))
  .sort();

let failed = 0;
for (const script of scripts) {
  const result = spawnSync('npx', ['tsx', join(here, script)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.error(`${script} failed (${result.error?.message ?? `exit code ${result.status}`}).`);
  }
}
process.exit(failed > 0 ? 1 : 0);
