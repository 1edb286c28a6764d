// The HTTP transport under the client: the platform's `fetch` with a base address, default headers,
// query values, JSON (or multipart) bodies, cancellation and a time limit. It knows nothing of the
// gateway's envelope: a 2xx answer is handed up with its body, anything else fails with its kind.

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export type TransportRequest = {
  /** A path below the base address, or a whole address with scheme. */
  url: string;
  method: HttpMethod;
  /** Query values; absent and null ones are left out, the others are URL-encoded. */
  params?: Record<string, unknown>;
  /** The body: JSON, or a multipart form when the headers ask for one. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Aborting it abandons the request. */
  signal?: AbortSignal;
};

export type TransportAnswer = {
  status: number;
  /** The body read as JSON, or its text when it is no JSON. */
  data: unknown;
  /** The headers the request went out with, by their lower-case names. */
  sent: Record<string, string>;
};

/** Why no usable answer came: an HTTP status outside 2xx, no answer at all, the time limit, a cancel. */
export type TransportFailureKind = 'status' | 'network' | 'timeout' | 'cancel';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? kind : `${kind} ${status}`);
    this.name = 'TransportError';
  }
}

/** An answer as it comes off the wire, before its body is read as JSON. */
export type RawAnswer = { status: number; text: string };

/**
 * A request that was sent before the client existed (by the web page's own script), with what it
 * sent and its answer under way. The client's first identical request takes that answer instead of
 * sending again.
 */
export type AnswerAhead = {
  method: string;
  /** The whole address. */
  url: string;
  /** Header values by name (any case). */
  headers: Record<string, string>;
  body: string | null;
  answer: Promise<RawAnswer>;
};

export type TransportDefaults = {
  baseURL: string;
  /** Milliseconds a request may take until its whole answer is in; a longer one is abandoned. */
  timeout: number;
  /** Headers of every request; a request's own headers of the same name replace them. */
  headers: { common: Record<string, string | number> };
};

/** The header every write carries: the gateway handles one press once, however often it arrives. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const ACCEPT = 'application/json, text/plain, */*';

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

/** A path joined to the base with exactly one "/" between them; a whole address stays as it is. */
export function joinUrl(baseURL: string, url: string): string {
  if (isAbsolute(url) || baseURL === '') return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

// As form encoding has it, with the few characters left readable that query strings allow.
const encodeQueryPart = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

const queryText = (value: unknown): string => {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

/** The query string of the values (without "?"); absent and null values are left out. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    const key = Array.isArray(value) ? `${name}[]` : name;
    for (const item of values) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryText(item))}`);
    }
  }
  return pairs.join('&');
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

const headerNamed = (headers: Record<string, string>, name: string): string | undefined =>
  Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());

/** One field per entry; null is the empty text, absent entries are left out. */
function formOf(data: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue;
    form.append(name, value === null ? '' : queryText(value));
  }
  return form;
}

/** The body to send and the headers that go with it. */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | null {
  if (data === undefined) return null;
  const typeName = headerNamed(headers, 'content-type');
  const type = typeName === undefined ? '' : headers[typeName].toLowerCase();
  if (type.startsWith('multipart/form-data') && isPlainRecord(data)) {
    // The platform writes the content type itself, with the boundary of the parts.
    if (typeName !== undefined) delete headers[typeName];
    return formOf(data);
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    if (typeName !== undefined) delete headers[typeName];
    return data;
  }
  if (typeof data === 'string') {
    if (typeName === undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    return data;
  }
  if (typeName === undefined) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

const lowerCased = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]));

/** Whether a request sent ahead is the one about to go out: same method, address, body and headers. */
function sameRequest(
  ahead: AnswerAhead,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: BodyInit | null,
): boolean {
  if (ahead.method.toUpperCase() !== method || ahead.url !== url) return false;
  if (body !== null && typeof body !== 'string') return false;
  if ((ahead.body ?? null) !== body) return false;
  // Each side made its own idempotency key; what the gateway receives is the earlier one.
  const withoutKey = (all: Record<string, string>) => {
    const { [IDEMPOTENCY_HEADER.toLowerCase()]: _key, ...rest } = lowerCased(all);
    return rest;
  };
  const mine = withoutKey(headers);
  const theirs = withoutKey(ahead.headers);
  const names = Object.keys(mine);
  return names.length === Object.keys(theirs).length && names.every((name) => theirs[name] === mine[name]);
}

function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A request ready to go out: built when it is asked for, sent once the client lets it. */
export type Outgoing = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | null;
  signal?: AbortSignal;
  /** The answer of the identical request sent ahead, when there was one: it is not sent again. */
  ahead: AnswerAhead | null;
};

export class FetchTransport {
  defaults: TransportDefaults;
  private ahead: AnswerAhead[] = [];

  constructor(baseURL: string, timeout: number) {
    this.defaults = { baseURL, timeout, headers: { common: {} } };
  }

  /**
   * Offers the answers of requests sent ahead to the requests that `start` asks for, and to no later
   * one: each is taken by the first identical request, and what none took is dropped.
   */
  adopt(requests: AnswerAhead[], start: () => void): void {
    for (const request of requests) {
      // Nobody is told of a failure of a request that nobody took.
      request.answer.catch(() => undefined);
    }
    this.ahead = [...requests];
    try {
      start();
    } finally {
      this.ahead = [];
    }
  }

  /** Builds the request with the default headers as they are now. */
  prepare(config: TransportRequest): Outgoing {
    const headers: Record<string, string> = { Accept: ACCEPT };
    for (const [name, value] of Object.entries(this.defaults.headers.common)) headers[name] = String(value);
    for (const [name, value] of Object.entries(config.headers ?? {})) {
      const known = headerNamed(headers, name);
      if (known !== undefined) delete headers[known];
      headers[name] = value;
    }
    const method = config.method.toUpperCase();
    const query = encodeQuery(config.params);
    const address = joinUrl(this.defaults.baseURL, config.url);
    const url = query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`;
    // A GET carries no body (fetch refuses one, as browsers always dropped it).
    const body = method === 'GET' ? null : bodyOf(config.data, headers);
    const index = this.ahead.findIndex((ahead) => sameRequest(ahead, method, url, headers, body));
    const ahead = index >= 0 ? this.ahead.splice(index, 1)[0] : null;
    return { method, url, headers, body, signal: config.signal, ahead };
  }

  /** Sends the request (or waits for the answer of the one sent ahead) within the time limit. */
  async send(outgoing: Outgoing): Promise<TransportAnswer> {
    const { method, url, headers, body, ahead } = outgoing;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.defaults.timeout);
    const cancel = () => controller.abort();
    const caller = outgoing.signal;
    if (caller?.aborted) controller.abort();
    caller?.addEventListener('abort', cancel);
    const stopped = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new TransportError('network')));
    });
    stopped.catch(() => undefined);

    try {
      let raw: RawAnswer;
      let sent = lowerCased(headers);
      if (ahead !== null) {
        // What the gateway got are the headers of the request sent ahead (its own idempotency key).
        sent = lowerCased(ahead.headers);
        raw = await Promise.race([ahead.answer, stopped]);
      } else {
        const response = await fetch(url, { method, headers, body, signal: controller.signal });
        raw = { status: response.status, text: await response.text() };
      }
      if (raw.status < 200 || raw.status >= 300) throw new TransportError('status', raw.status);
      return { status: raw.status, data: readBody(raw.text), sent };
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'status') throw error;
      // Whatever the platform threw on an abort, it was the caller's cancel or the time limit.
      if (controller.signal.aborted) throw new TransportError(timedOut ? 'timeout' : 'cancel');
      throw new TransportError('network');
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', cancel);
    }
  }

  request(config: TransportRequest): Promise<TransportAnswer> {
    return this.send(this.prepare(config));
  }
}
