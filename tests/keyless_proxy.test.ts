// The keyless set-up: the app is built with only the address of a proxy that adds the key on
// its way to the service, so no key is built in, none is sent, and recording still works.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appConfig, loadConfig } from '@/config';
import { GeminiAccountingMainCall, GeminiAccountingVCall } from '@/backend/api_requests/api_calls';
import { geminiData } from '@/custom_code/actions/gemini_data';

interface Standin {
  url: string;
  close(): Promise<void>;
}
type StartStandin = (o: { port: number; host: string; requireKey?: boolean }) => Promise<Standin>;

const standinModule = '../tools/gemini_standin.mjs';
const PROXY_KEY = 'proxy-held-key';
let service: Standin;
let proxy: http.Server;
let proxyUrl = '';
/** The key header of every request the app sent to the proxy. */
const keysFromApp: (string | undefined)[] = [];
const saved = { ...appConfig };

beforeAll(async () => {
  const { startStandin } = (await import(standinModule as string)) as { startStandin: StartStandin };
  // The service refuses a request without a key, as the real one does.
  service = await startStandin({ port: 0, host: '127.0.0.1', requireKey: true });
  const target = new URL(service.url);
  proxy = http.createServer((req, res) => {
    keysFromApp.push(req.headers['x-goog-api-key'] as string | undefined);
    const forward = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, host: target.host, 'x-goog-api-key': PROXY_KEY } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  Object.assign(appConfig, saved);
  await new Promise((resolve) => proxy?.close(resolve));
  await service?.close();
});

it('a build set up with only the proxy address holds no key, sends none, and its entries are answered', async () => {
  const config = loadConfig({ VITE_GEMINI_BASE_URL: proxyUrl });
  expect(config.geminiApiKey).toBe('');
  Object.assign(appConfig, config);

  const r = await GeminiAccountingMainCall.call('user-7', 'Received 100 from Y');
  expect(r.httpStatus).toBe(200);
  expect(geminiData(GeminiAccountingVCall.aioutput2(r.decodedBody))).toMatchObject({ type: 'income', amount: 100 });
  expect(keysFromApp).toEqual([undefined]);
});
