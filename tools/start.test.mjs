// `npm start` on a machine where its usual ports are taken: it moves both servers to free
// ports, points the app at the stand-in it started, and prints both addresses.
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

function occupy() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

let child = null;
const taken = [];
afterEach(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  child = null;
  for (const s of taken.splice(0)) await new Promise((resolve) => s.close(resolve));
});

describe('npm start', () => {
  it('takes free ports when its own are taken, passes the stand-in to the app and prints both', async () => {
    const standinPort = await occupy();
    const appPort = await occupy();
    taken.push(standinPort, appPort);
    const env = { ...process.env, STANDIN_PORT: String(standinPort.address().port), PORT: String(appPort.address().port) };
    delete env.VITE_GEMINI_BASE_URL;
    child = spawn(process.execPath, ['tools/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stderr.on('data', (d) => (out += d));
    await new Promise((resolve, reject) => {
      child.stdout.on('data', (d) => {
        out += d;
        if (/Norvex app.*http/.test(out)) resolve();
      });
      child.once('exit', (code) => reject(new Error(`start ended with ${code}: ${out}`)));
    });
    const standinUrl = out.match(/Assistant stand-in.*?(http:\/\/127\.0\.0\.1:\d+)/)?.[1];
    const appUrl = out.match(/Norvex app.*?(http:\/\/127\.0\.0\.1:\d+)/)?.[1];
    expect(standinUrl).toBeDefined();
    expect(appUrl).toBeDefined();
    expect(standinUrl).not.toBe(`http://127.0.0.1:${standinPort.address().port}`);
    expect(appUrl).not.toBe(`http://127.0.0.1:${appPort.address().port}`);

    expect((await fetch(`${standinUrl}/__standin/requests`)).status).toBe(200);
    expect((await fetch(`${appUrl}/`)).status).toBe(200);
    // The app's settings carry the stand-in's address.
    const config = await (await fetch(`${appUrl}/src/config.ts`)).text();
    expect(config).toContain(standinUrl);
  }, 60_000);
});
