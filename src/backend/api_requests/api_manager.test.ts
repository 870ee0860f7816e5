/*
 * Runs the HTTP call layer against a loopback server that starts once before the tests and closes
 * after them. Tests that need a reply go through the `call` helper, which fills in a small request
 * and picks a server path; the path decides the reply, and the test checks the decoded response.
 * What the server saw comes back through the module variables `lastSeen` and `endlessSent`, so a
 * test reads them only after awaiting its call. Malformed addresses, the mocked `fetch`, text
 * escaping and option equality are tested without a server path.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config';
import { ApiCallOptions, ApiCallType, ApiCallResponse, ApiManager, BodyType, escapeStringForJson } from './api_manager';

/**
 * The unreachable-host test needs this port to have no listener, because a process answering here
 * would produce a real status instead of -1.
 */
const CLOSED_PORT = 47599;

/**
 * One request as it arrived. `contentTypes` is a list so that a header sent twice shows up as two
 * entries.
 */
interface Seen {
  contentTypes: string[];
  body: string;
}

let server: http.Server;
let base: string;
/**
 * Overwritten by each request once its body has fully arrived, so it describes the latest one
 * only.
 */
let lastSeen: Seen | undefined;
/** Bytes the endless reply had written when its connection closed. */
let endlessSent: Promise<number> = Promise.resolve(0);

/**
 * Reaching this bound makes a test fail: 16384 pieces of 64 KiB add up to exactly this number, and
 * the tests demand strictly less.
 */
const ENDLESS_BOUND = 1024 * 1024 * 1024;

/** Writes 64 KiB pieces until the client goes away (or, as a safety net, 1 GiB). */
function streamEndless(res: http.ServerResponse): void {
  const piece = Buffer.alloc(64 * 1024, 0x20);
  let sent = 0;
  // Set before the headers go out, so a client that has a reply in hand already finds the promise
  // of its own request here. It reads `sent` at closing time, not now.
  endlessSent = new Promise((resolve) => res.on('close', () => resolve(sent)));
  res.writeHead(200, { 'content-type': 'application/json' });
  const pump = () => {
    while (!res.destroyed && sent < ENDLESS_BOUND) {
      sent += piece.length;
      // A false result means the socket buffer is full. Waiting for 'drain' keeps the unsent data
      // small; without the pause the loop would queue up to 1 GiB in memory.
      if (!res.write(piece)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  pump();
}

// A small server whose paths stand for the kinds of reply the layer must handle.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The answer starts only after the whole request body is in, so `lastSeen` is filled before
    // the client can see a reply.
    req.on('end', () => {
      const contentTypes: string[] = [];
      // `rawHeaders` alternates names and values, hence the step of 2. The parsed `req.headers`
      // drops a repeated Content-Type, which would hide the duplicate this looks for.
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        if (req.rawHeaders[i].toLowerCase() === 'content-type') contentTypes.push(req.rawHeaders[i + 1]);
      }
      lastSeen = { contentTypes, body: Buffer.concat(chunks).toString('utf8') };
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      switch (path) {
        case '/json':
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true,"n":[1,2]}');
          break;
        case '/ok':
          res.writeHead(200, { 'content-type': 'text/plain' }).end('OK');
          break;
        case '/empty':
          // A 204 reply has no body; it is read as zero bytes, and an empty text is not JSON, so
          // the decoded body is absent.
          res.writeHead(204).end();
          break;
        case '/error':
          res
            .writeHead(500, { 'content-type': 'application/json' })
            .end('{"error":{"code":500,"message":"boom","status":"INTERNAL"}}');
          break;
        case '/bytes': {
          // The reply bytes and their Content-Type come from the query string.
          const q = new URL(req.url ?? '/', 'http://x').searchParams;
          const headers: Record<string, string> = {};
          // Without a `type` parameter the reply carries no Content-Type at all.
          if (q.get('type')) headers['content-type'] = q.get('type')!;
          res.writeHead(200, headers).end(Buffer.from(q.get('hex') ?? '', 'hex'));
          break;
        }
        case '/endless':
          streamEndless(res);
          break;
        case '/sized': {
          // A JSON text of exactly n bytes, declared or streamed.
          const q = new URL(req.url ?? '/', 'http://x').searchParams;
          const n = Number(q.get('n'));
          // The two quotation marks count towards the size: n = 1000 gives 998 letters plus 2
          // marks.
          const text = `"${'a'.repeat(n - 2)}"`;
          // The declared form is judged by its Content-Length before any body is read; the chunked
          // form has no length, so only the running byte count can stop it.
          if (q.get('declared')) res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(n) });
          else res.writeHead(200, { 'content-type': 'application/json', 'transfer-encoding': 'chunked' });
          res.end(text);
          break;
        }
        case '/hang':
          break; // never answers
        case '/hang-body':
          res.writeHead(200, { 'content-type': 'application/json' });
          // With the headers sent, `fetch` resolves and the client waits in the body read, so this
          // path checks that the time limit covers that phase too.
          res.write('{"partial":');
          break; // headers sent, body never ends
        default:
          res.writeHead(404).end();
      }
    });
  });
  // A port the system picks, so that runs side by side never meet.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server listens, so this must follow the await.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the hanging paths or keep-alive sockets could hold it
  // up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * `extra` is spread last and replaces whole members: a `headerMap` given by a test takes the place
 * of the default one and is not merged with it.
 */
function call(path: string, extra: Partial<Parameters<ApiManager['makeApiCall']>[0]> = {}) {
  return ApiManager.instance.makeApiCall({
    requestName: 'Test',
    endpointUrl: `${base}${path}`,
    bodyText: '{"a":1}',
    utf8DecodeReply: false,
    headerMap: { 'Content-Type': 'application/json' },
    ...extra,
  });
}

describe('ApiManager.makeApiCall', () => {
  it('is a single instance', () => {
    expect(ApiManager.instance).toBe(ApiManager.instance);
  });

  // Success follows the status alone. The text OK is not JSON, so its body is absent, yet 200
  // still succeeds; the 500 reply keeps its decoded error object and fails.
  it.each([
    ['/json', 200, { ok: true, n: [1, 2] }, true],
    ['/ok', 200, undefined, true],
    ['/empty', 204, undefined, true],
    ['/error', 500, { error: { code: 500, message: 'boom', status: 'INTERNAL' } }, false],
    ['/missing', 404, undefined, false],
  ])('%s gives status %i and its JSON body', async (path, status, body, ok) => {
    const r = await call(path);
    expect(r.httpStatus).toBe(status);
    expect(r.decodedBody).toEqual(body);
    expect(r.jsonBody).toEqual(body);
    expect(r.succeeded).toBe(ok);
  });

  it('gives -1 and no body for an unreachable host, printing nothing', async () => {
    const log = vi.spyOn(console, 'log');
    const err = vi.spyOn(console, 'error');
    const r = await ApiManager.instance.makeApiCall({
      requestName: 'Test',
      endpointUrl: `http://127.0.0.1:${CLOSED_PORT}/x`,
      bodyText: '{}',
      utf8DecodeReply: false,
    });
    expect(r.httpStatus).toBe(-1);
    expect(r.decodedBody).toBeUndefined();
    expect(r.succeeded).toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
    log.mockRestore();
    err.mockRestore();
  });

  // Both addresses start with http, so no scheme is added and the URL constructor throws; that
  // must end as -1, not as a rejected promise.
  it.each(['http://[bad', 'http://'])('gives -1 for the address %s that cannot be parsed', async (url) => {
    const r = await ApiManager.instance.makeApiCall({
      requestName: 'Test',
      endpointUrl: url,
      bodyText: '{}',
      utf8DecodeReply: false,
    });
    expect(r.httpStatus).toBe(-1);
  });

  it.each(['/hang', '/hang-body'])('gives -1 once the time limit passes (%s)', async (path) => {
    const started = Date.now();
    const r = await call(path, { timeoutMs: 200 });
    expect(r.httpStatus).toBe(-1);
    expect(r.decodedBody).toBeUndefined();
    // A loose ceiling, far above the 200 ms limit, so that a slow machine does not fail the test
    // while a call that ignores the limit does.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('gives up a reply that streams without end once it passes the cap, and closes it', async () => {
    // The time limit is set long because running out of time also gives -1; the cap should end
    // this call first. The byte count below tells the two apart.
    const r = await call('/endless', { maxReplyBytes: 1024 * 1024, timeoutMs: 20000 });
    expect(r.httpStatus).toBe(-1);
    expect(r.decodedBody).toBeUndefined();
    // The server stops soon after: what is in flight in socket buffers, far from the bound.
    expect(await endlessSent).toBeLessThan(64 * 1024 * 1024);
  });

  it('caps replies at the build setting by default (10 MB)', async () => {
    expect(appConfig.httpMaxReplyBytes).toBe(10 * 1024 * 1024);
    // No `maxReplyBytes` is passed, so the call falls back to the setting checked above.
    const r = await call('/endless', { timeoutMs: 20000 });
    expect(r.httpStatus).toBe(-1);
    expect(await endlessSent).toBeLessThan(ENDLESS_BOUND);
  });

  // The cap is inclusive: 1000 bytes against a cap of 1000 are accepted, 1001 are refused, whether
  // the size is announced or only found while reading.
  it.each<[string, number, boolean, number]>([
    ['streamed, at the cap', 1000, false, 200],
    ['streamed, one byte over', 1001, false, -1],
    ['declared, at the cap', 1000, true, 200],
    ['declared, one byte over', 1001, true, -1],
  ])('reads a reply %s', async (_name, n, declared, status) => {
    const r = await call(`/sized?n=${n}${declared ? '&declared=1' : ''}`, { maxReplyBytes: 1000 });
    expect(r.httpStatus).toBe(status);
    expect(r.decodedBody).toBe(status === 200 ? 'a'.repeat(n - 2) : undefined);
  });

  it('puts https:// in front of an address without a scheme', async () => {
    // Nothing reaches the network here; the mocked reply is enough for one call, since a Response
    // body can be read only once.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    try {
      await ApiManager.instance.makeApiCall({
        requestName: 'Test',
        endpointUrl: 'example.invalid/v1/run?x=1',
        bodyText: '{}',
        utf8DecodeReply: false,
      });
      // The layer hands `fetch` a URL object, so it is turned into text before comparing.
      expect(String(fetchSpy.mock.calls[0][0])).toBe('https://example.invalid/v1/run?x=1');
    } finally {
      // Restored even when the expectation fails, because later tests need the real `fetch`.
      fetchSpy.mockRestore();
    }
  });

  // The charset is appended to the caller's own text, so `application/json; v=2` keeps its
  // parameter in front. A charset already present stays, and a value that does not parse as a
  // media type passes through unchanged.
  it.each<[string, Record<string, unknown>, string]>([
    ['no header', {}, 'application/json; charset=utf-8'],
    ['Content-Type', { 'Content-Type': 'application/json' }, 'application/json; charset=utf-8'],
    ['lower-case name', { 'content-type': 'application/json' }, 'application/json; charset=utf-8'],
    ['charset already named', { 'Content-Type': 'application/json; charset=iso-8859-1' }, 'application/json; charset=iso-8859-1'],
    ['other parameters kept', { 'Content-Type': 'application/json; v=2' }, 'application/json; v=2; charset=utf-8'],
    ['value that is no media type', { 'Content-Type': 'not a media type' }, 'not a media type'],
  ])('sends exactly one completed Content-Type header (%s)', async (_name, headerMap, expected) => {
    const r = await call('/json', { headerMap });
    expect(r.httpStatus).toBe(200);
    expect(lastSeen?.contentTypes).toEqual([expected]);
  });

  it('sends the body text as UTF-8 and other headers as texts', async () => {
    const text = JSON.stringify({ text: 'دفعت 50 "x" \\ \n' });
    // This map replaces the default one and names no Content-Type, so the layer must add it; the
    // number 3 is turned into text before sending.
    await call('/json', { bodyText: text, headerMap: { 'x-count': 3 } });
    expect(lastSeen?.body).toBe(text);
    expect(lastSeen?.contentTypes).toEqual(['application/json; charset=utf-8']);
  });
});

describe('ApiCallResponse decoding', () => {
  const arabicJson = Buffer.from('"دفعت"', 'utf8').toString('hex');
  // Gives one character per byte, as the ISO-8859-1 branch of the decoder does. The 4 Arabic
  // letters take 8 bytes, so the expected text has 8 characters once the quotation marks are
  // sliced off.
  const latin1Of = (hex: string) => Buffer.from(hex, 'hex').toString('latin1');

  it.each<[string, string, boolean, unknown]>([
    ['JSON without charset is UTF-8', 'application/json', false, 'دفعت'],
    ['the charset named wins', 'application/json; charset=iso-8859-1', false, latin1Of(arabicJson).slice(1, -1)],
    ['no known charset means ISO-8859-1', 'text/plain', false, latin1Of(arabicJson).slice(1, -1)],
    ['UTF-8 when the caller asks, whatever the header says', 'text/plain; charset=iso-8859-1', true, 'دفعت'],
  ])('%s', async (_name, type, utf8, expected) => {
    const r = await call(`/bytes?hex=${arabicJson}&type=${encodeURIComponent(type)}`, { utf8DecodeReply: utf8 });
    expect(r.httpStatus).toBe(200);
    expect(r.decodedBody).toBe(expected);
  });

  // Each row is one bad byte between quotation marks (22), so a lenient decoder would yield a JSON
  // string. ff never occurs in UTF-8, c3 needs a continuation byte that 22 is not, and e9 lies
  // above 7f.
  it.each<[string, string, boolean]>([
    ['invalid UTF-8', '22ff22', true],
    ['invalid UTF-8 in a JSON reply', '22c322', false],
    ['non-ASCII in an ASCII reply', '22e922', false],
  ])('leaves the body absent but keeps the status for %s', async (_name, hex, utf8) => {
    // The row name selects the Content-Type, so renaming a row can change what it tests.
    const type = _name.includes('ASCII') ? 'text/plain; charset=us-ascii' : 'application/json';
    const r = await call(`/bytes?hex=${hex}&type=${encodeURIComponent(type)}`, { utf8DecodeReply: utf8 });
    expect(r.httpStatus).toBe(200);
    expect(r.decodedBody).toBeUndefined();
  });

  it('builds from a plain header map as well', () => {
    // A plain object has no case-insensitive lookup of its own; the header name is matched in
    // lower case by the layer.
    const r = ApiCallResponse.fromHttpResponse(
      { status: 201, headers: { 'Content-Type': 'application/json' }, bytes: new TextEncoder().encode('[1]') },
      false,
    );
    expect(r.httpStatus).toBe(201);
    expect(r.decodedBody).toEqual([1]);
  });
});

describe('escapeStringForJson', () => {
  it.each([
    ['say "hi"', 'say \\"hi\\"'],
    ['a\\b', 'a\\\\b'],
    ['l1\nl2\r\tx\b\f', 'l1\\nl2\\r\\tx\\b\\f'],
    ['\u0001\u001f', '\\u0001\\u001f'],
    ['دفعت 50 لشراء', 'دفعت 50 لشراء'],
    ['/ < > é', '/ < > é'],
  ])('escapes %j', (input, expected) => {
    expect(escapeStringForJson(input)).toBe(expected);
  });

  it('reads back to the same text inside a JSON string', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        // A mismatch throws inside the property, which makes fast-check report a shrunken input.
        expect(JSON.parse(`"${escapeStringForJson(s)}"`)).toBe(s);
      }),
    );
  });
});

describe('ApiCallOptions', () => {
  // Hides the server address of the same name inside this block.
  const base = {
    requestName: 'GeminiAccountingMain',
    method: ApiCallType.POST,
    endpointUrl: 'https://h/p',
    headerMap: { 'Content-Type': 'application/json' },
    queryParams: {},
    bodyFormat: BodyType.JSON,
    bodyText: '{}',
    utf8DecodeReply: false,
  };

  it('is equal when all members are, and different when one differs', () => {
    // The constructor copies the maps, so the two instances hold different map objects and
    // equality has to compare their contents.
    expect(new ApiCallOptions(base).equals(new ApiCallOptions({ ...base }))).toBe(true);
    expect(new ApiCallOptions(base).equals(new ApiCallOptions({ ...base, utf8DecodeReply: true }))).toBe(false);
    expect(new ApiCallOptions(base).equals(new ApiCallOptions({ ...base, headerMap: { 'Content-Type': 'x' } }))).toBe(
      false,
    );
  });
});
