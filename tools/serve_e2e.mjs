// Serves the production build (dist/) with a fallback to index.html for app routes,
// and starts the local generative-language stand-in beside it. Used by the end-to-end tests.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import mime from 'mime';
import { SERVER_SECURITY_HEADERS } from './security_headers.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The file under `root` that a request path names, the build's index.html for app routes,
 * or a status: 400 for a path that does not decode, 404 for one that leads out of `root`.
 */
export function resolveRequest(root, rawUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(rawUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return { status: 400 };
  }
  if (pathname.includes('\0')) return { status: 400 };
  const file = path.resolve(root, `.${path.posix.sep}${pathname}`);
  const inside = path.relative(root, file);
  if (inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) return { status: 404 };
  const isFile = fs.existsSync(file) && fs.statSync(file).isFile();
  return { status: 200, file: isFile ? file : path.join(root, 'index.html') };
}

/** A server of the build in `root`; a bad request is answered, never the end of the process. */
export function createStaticServer(root) {
  const base = path.resolve(root);
  return http.createServer((req, res) => {
    let target;
    try {
      target = resolveRequest(base, req.url);
    } catch {
      target = { status: 500 };
    }
    for (const [name, value] of Object.entries(SERVER_SECURITY_HEADERS)) res.setHeader(name, value);
    if (target.status !== 200) {
      res.writeHead(target.status).end();
      return;
    }
    const stream = fs.createReadStream(target.file);
    stream.on('open', () => res.writeHead(200, { 'content-type': mime.getType(target.file) ?? 'application/octet-stream' }));
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.pipe(res);
  });
}

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const port = Number(arg('port', 4311));
  const standinPort = Number(arg('standin-port', 8787));
  const root = path.resolve(arg('dist', path.join(here, '..', 'dist')));

  const standinFile = path.join(here, 'gemini_standin.mjs');
  if (fs.existsSync(standinFile)) {
    const { startStandin } = await import(pathToFileURL(standinFile).href);
    await startStandin({ port: standinPort, host: '127.0.0.1' });
  }

  createStaticServer(root).listen(port, '127.0.0.1', () => console.log(`serving dist on http://127.0.0.1:${port}/`));
}
