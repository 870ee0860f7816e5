// `npm start`: the generative-language stand-in and the dev server on the embedded backends.
// The app's address is printed last, as the one to open.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const standinFile = path.join(here, 'gemini_standin.mjs');
let standin = null;
if (fs.existsSync(standinFile)) {
  const { startStandin } = await import(pathToFileURL(standinFile).href);
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  standin = await startStandin({ port, host: '127.0.0.1' });
}

const vite = await createServer({ root: path.join(here, '..'), server: { host: '127.0.0.1' } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;

console.log('');
if (standin) console.log(`  Assistant stand-in (used by the app; nothing to open): ${standin.url}/`);
console.log(`  Norvex app (open this address):                       ${appUrl}`);
console.log('');

async function stop() {
  await vite.close();
  await standin?.close();
  process.exit(0);
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void stop());
