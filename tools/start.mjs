// `npm start`: the generative-language stand-in and the dev server on the embedded backends.
// Each takes its usual port (STANDIN_PORT or 8787, PORT or Vite's own) when it is free and
// another free one when it is taken; the app is pointed at the stand-in's address unless
// VITE_GEMINI_BASE_URL names another service. Both addresses are printed, the app's last, as
// the one to open.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const standinFile = path.join(here, 'gemini_standin.mjs');

/** Starts `start(port)` on `port`, or on a free port of the system's choice when that one is taken. */
async function onFreePort(port, start) {
  try {
    return await start(port);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    return start(0);
  }
}

let standin = null;
if (fs.existsSync(standinFile)) {
  const { startStandin } = await import(pathToFileURL(standinFile).href);
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  standin = await onFreePort(port, (p) => startStandin({ port: p, host: '127.0.0.1' }));
  // The app reads its settings from the environment when the dev server starts.
  if (!process.env.VITE_GEMINI_BASE_URL) process.env.VITE_GEMINI_BASE_URL = standin.url;
}

const appPort = process.env.PORT ? Number(process.env.PORT) : undefined;
// Without strictPort, Vite moves on to the next free port when this one is taken.
const vite = await createServer({ root: path.join(here, '..'), server: { host: '127.0.0.1', port: appPort, strictPort: false } });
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
