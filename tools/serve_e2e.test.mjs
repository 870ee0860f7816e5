import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './serve_e2e.mjs';

let dir;
let server;
let base;

// A build folder "dist" next to a folder whose name starts with it.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-e2e-'));
  fs.mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'dist-sibling'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'dist-sibling', 'x'), 'secret');
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  server = createStaticServer(path.join(dir, 'dist'));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

async function get(rawPath) {
  const res = await fetch(base + rawPath);
  return { status: res.status, type: res.headers.get('content-type'), headers: res.headers, body: await res.text() };
}

describe('serve_e2e', () => {
  it.each([
    ['a malformed escape', '/%E0%A4%A', 400, ''],
    ['an escape that is no UTF-8', '/%ff', 400, ''],
    ['a NUL byte', '/assets/app.js%00.html', 400, ''],
    ['a sibling folder sharing the name', '/..%2Fdist-sibling/x', 404, ''],
    ['the folder above', '/..%2F..%2Foutside.txt', 404, ''],
    ['a file of the build', '/assets/app.js', 200, 'console.log(1)'],
    ['an app route', '/cash?projectRef=abc', 200, '<!doctype html><title>app</title>'],
    ['a folder of the build', '/assets/', 200, '<!doctype html><title>app</title>'],
  ])('answers %s (%s) with %i', async (_name, rawPath, status, body) => {
    const r = await get(rawPath);
    expect(r.status).toBe(status);
    expect(r.body).toBe(body);
    // Every answer, refusals included, is never sniffed and never shown in another site's frame.
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });

  it('keeps serving after bad requests, with the content type of the file', async () => {
    await get('/%E0%A4%A');
    const r = await get('/assets/app.js');
    expect(r.status).toBe(200);
    expect(r.type).toBe('text/javascript');
  });
});
