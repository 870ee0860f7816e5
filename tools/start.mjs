// `npm start`: the generative-language stand-in and the dev server on the embedded backends.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const standinFile = path.join(here, 'gemini_standin.mjs');
if (fs.existsSync(standinFile)) {
  const { startStandin } = await import(pathToFileURL(standinFile).href);
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  await startStandin({ port, host: '127.0.0.1' });
  console.log(`generative-language stand-in on http://127.0.0.1:${port}/`);
}

const vite = spawn(process.execPath, [path.join(here, '..', 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: process.env,
});
vite.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => vite.kill(sig));
