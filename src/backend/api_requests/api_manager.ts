// The HTTP call layer: every request to a web service goes through `ApiManager`.
// A call never throws; a request that fails in any way (bad address, no network,
// refused or broken connection, time limit) comes back with status -1 and no body.

import contentType from 'content-type';
import { appConfig } from '@/config';

export enum ApiCallType {
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}

export enum BodyType {
  JSON = 'JSON',
}

export type HeaderMap = Record<string, unknown>;
export type ParamMap = Record<string, unknown>;

/** Everything that describes one request, as `makeApiCall` filled it in. */
export class ApiCallOptions {
  readonly requestName: string;
  readonly method: ApiCallType;
  readonly endpointUrl: string;
  readonly headerMap: HeaderMap;
  readonly queryParams: ParamMap;
  readonly bodyFormat: BodyType;
  readonly bodyText: string;
  readonly expectReplyBody: boolean;
  readonly utf8EncodeBody: boolean;
  readonly utf8DecodeReply: boolean;
  readonly sendBodyAlways: boolean;
  readonly cacheReply: boolean;
  readonly streamReply: boolean;

  constructor(o: {
    requestName: string;
    method: ApiCallType;
    endpointUrl: string;
    headerMap: HeaderMap;
    queryParams: ParamMap;
    bodyFormat: BodyType;
    bodyText: string;
    utf8DecodeReply: boolean;
    expectReplyBody?: boolean;
    utf8EncodeBody?: boolean;
    sendBodyAlways?: boolean;
    cacheReply?: boolean;
    streamReply?: boolean;
  }) {
    this.requestName = o.requestName;
    this.method = o.method;
    this.endpointUrl = o.endpointUrl;
    this.headerMap = { ...o.headerMap };
    this.queryParams = { ...o.queryParams };
    this.bodyFormat = o.bodyFormat;
    this.bodyText = o.bodyText;
    this.expectReplyBody = o.expectReplyBody ?? true;
    this.utf8EncodeBody = o.utf8EncodeBody ?? false;
    this.utf8DecodeReply = o.utf8DecodeReply;
    this.sendBodyAlways = o.sendBodyAlways ?? false;
    this.cacheReply = o.cacheReply ?? false;
    this.streamReply = o.streamReply ?? false;
  }

  private members(): unknown[] {
    return [
      this.requestName,
      this.method,
      this.endpointUrl,
      this.headerMap,
      this.queryParams,
      this.bodyFormat,
      this.bodyText,
      this.expectReplyBody,
      this.utf8EncodeBody,
      this.utf8DecodeReply,
      this.sendBodyAlways,
      this.cacheReply,
      this.streamReply,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ApiCallOptions)) return false;
    const a = this.members();
    const b = other.members();
    return a.every((v, i) => sameValue(v, b[i]));
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a as object);
    const kb = Object.keys(b as object);
    if (ka.length !== kb.length) return false;
    return ka.every(
      (k, i) => k === kb[i] && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  return a === b;
}

/** The outcome of one call: the reply decoded as JSON, and its status code (-1 when no reply arrived). */
export class ApiCallResponse {
  constructor(
    /** The reply body as a JSON value; absent when the body is not JSON or does not decode. */
    readonly decodedBody: unknown,
    /** The status code of the reply, -1 when the request failed. */
    readonly httpStatus: number,
  ) {}

  /** Same as `decodedBody`. */
  get jsonBody(): unknown {
    return this.decodedBody;
  }

  /** True for a status from 200 to 299. */
  get succeeded(): boolean {
    return this.httpStatus >= 200 && this.httpStatus < 300;
  }

  static failed(): ApiCallResponse {
    return new ApiCallResponse(undefined, -1);
  }

  static fromHttpResponse(
    reply: { status: number; headers: Headers | Record<string, string>; bytes: Uint8Array },
    utf8DecodeReply: boolean,
  ): ApiCallResponse {
    const contentType =
      reply.headers instanceof Headers
        ? reply.headers.get('content-type')
        : headerValue(reply.headers, 'content-type');
    let decoded: unknown = undefined;
    const text = decodeBody(reply.bytes, utf8DecodeReply ? 'utf-8' : charsetFor(contentType));
    if (text !== undefined) {
      try {
        decoded = JSON.parse(text);
      } catch {
        decoded = undefined;
      }
    }
    return new ApiCallResponse(decoded, reply.status);
  }
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === name) return v;
  }
  return null;
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  iso646_us: 'ascii',
  'iso646-us': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The media type and parameters of a Content-Type value; absent when it is not one. */
function parseMediaType(value: string): contentType.ParsedMediaType | undefined {
  try {
    return contentType.parse(value);
  } catch {
    return undefined;
  }
}

/** The charset of a reply: the one its Content-Type names; UTF-8 for JSON without one; else ISO-8859-1. */
function charsetFor(header: string | null): Charset {
  const media = header == null ? undefined : parseMediaType(header);
  if (media) {
    const named = media.parameters.charset;
    if (named !== undefined) {
      const known = Object.hasOwn(charsetNames, named.toLowerCase()) ? charsetNames[named.toLowerCase()] : undefined;
      if (known) return known;
    } else if (media.type === 'application/json') {
      return 'utf-8';
    }
  }
  return 'latin1';
}

/** Strict decoding: bytes that are not valid in the charset give absent. */
function decodeBody(bytes: Uint8Array, charset: Charset): string | undefined {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (charset === 'ascii' && b > 0x7f) return undefined;
    out += String.fromCharCode(b);
  }
  return out;
}

/**
 * The reply body, read piece by piece; throws as soon as it grows past `maxBytes`,
 * having cancelled the rest, so that an endless or huge reply is never held whole.
 */
async function readCapped(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('content-length'));
  if (declared > maxBytes) {
    await reply.body?.cancel();
    throw new Error('reply too large');
  }
  if (reply.body === null) return new Uint8Array(0);
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new Error('reply too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** A text escaped for insertion between the quotation marks of a JSON string. */
export function escapeStringForJson(input: string): string {
  const encoded = JSON.stringify(input);
  return encoded.substring(1, encoded.length - 1);
}

export interface MakeApiCallArgs {
  requestName: string;
  /** The request address, query string included. */
  endpointUrl: string;
  /** A finished JSON text. */
  bodyText: string;
  utf8DecodeReply: boolean;
  headerMap?: HeaderMap;
  queryParams?: ParamMap;
  method?: ApiCallType;
  /** Time limit of this call in milliseconds; the build setting when absent. */
  timeoutMs?: number;
  /** Largest reply body in bytes; the build setting when absent. */
  maxReplyBytes?: number;
}

export class ApiManager {
  private static _instance: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager._instance ??= new ApiManager();
    return ApiManager._instance;
  }

  /** Sends one request; never throws. */
  async makeApiCall(args: MakeApiCallArgs): Promise<ApiCallResponse> {
    const options = new ApiCallOptions({
      requestName: args.requestName,
      method: args.method ?? ApiCallType.POST,
      endpointUrl: args.endpointUrl,
      headerMap: args.headerMap ?? {},
      queryParams: args.queryParams ?? {},
      bodyFormat: BodyType.JSON,
      bodyText: args.bodyText,
      utf8DecodeReply: args.utf8DecodeReply,
    });
    let url = options.endpointUrl;
    if (!url.startsWith('http')) url = `https://${url}`;
    try {
      return await this.requestWithBody(
        options.method,
        url,
        { ...options.headerMap },
        options.queryParams,
        options.bodyText,
        options.utf8DecodeReply,
        args.timeoutMs ?? appConfig.httpTimeoutMs,
        args.maxReplyBytes ?? appConfig.httpMaxReplyBytes,
      );
    } catch {
      return ApiCallResponse.failed();
    }
  }

  /** Sends the request and builds the response; throws on any failure (`makeApiCall` catches). */
  async requestWithBody(
    method: ApiCallType,
    url: string,
    headers: HeaderMap,
    params: ParamMap,
    body: string,
    utf8DecodeReply: boolean,
    timeoutMs: number,
    maxReplyBytes: number,
  ): Promise<ApiCallResponse> {
    const sent = this.createBody(headers, params, body);
    const target = new URL(url);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('time limit reached')), timeoutMs);
    try {
      const reply = await fetch(target, {
        method,
        headers: this.toStringMap(headers),
        body: sent,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      const bytes = await readCapped(reply, maxReplyBytes);
      return ApiCallResponse.fromHttpResponse({ status: reply.status, headers: reply.headers, bytes }, utf8DecodeReply);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Completes the headers for a JSON body (changed in place) and gives the body to send. */
  createBody(headers: HeaderMap, _params: ParamMap, body: string): string {
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    this._keepContentTypeCharset(headers);
    return body;
  }

  /** Adds charset=utf-8 to the Content-Type header when it names none (changed in place). */
  _keepContentTypeCharset(headers: HeaderMap): void {
    const name = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    if (name === undefined) return;
    const value = String(headers[name]);
    const media = parseMediaType(value);
    if (!media || media.parameters.charset !== undefined) return;
    // Appended to the caller's own text, so that its parameters keep their order.
    headers[name] = `${value.trim()}; charset=utf-8`;
  }

  toStringMap(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) out[String(k)] = String(v);
    return out;
  }
}
