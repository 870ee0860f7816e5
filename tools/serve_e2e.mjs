// Serves the production build (dist/) with a fallback to index.html for app routes,
// and starts the local generative-language stand-in beside it. Used by the end-to-end tests.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import mime from 'mime';

const here = path.dirname(fileURLToPath(import.meta.url));

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}
const port = Number(arg('port', 4311));
const standinPort = Number(arg('standin-port', 8787));
const root = path.resolve(arg('dist', path.join(here, '..', 'dist')));

const standinFile = path.join(here, 'gemini_standin.mjs');
if (fs.existsSync(standinFile)) {
  const { startStandin } = await import(pathToFileURL(standinFile).href);
  await startStandin({ port: standinPort, host: '127.0.0.1' });
}

http
  .createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': mime.getType(file) ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () => console.log(`serving dist on http://127.0.0.1:${port}/`));
