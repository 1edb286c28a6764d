import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import type { Origins, ResolvedOptions } from '../context';

/** The origin (`http://host:port`) of an http or https address, or undefined for anything else. */
export const originOf = (text: string): string | undefined => {
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** A listening host as it stands in an address: IPv6 literals in brackets. */
const hostPart = (host: string): string => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);

/**
 * Every origin under which a client reaches the gateway listening on `host` and `port`: the loopback
 * names, and the listening address itself (every address of the machine for a wildcard host).
 */
export const selfOrigins = (host: string, port: number): Set<string> => {
  const names = new Set(LOOPBACK_NAMES);
  if (WILDCARD_HOSTS.has(host)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(hostPart(a.address));
    }
  } else {
    names.add(hostPart(host));
  }
  const origins = new Set<string>();
  for (const name of names) {
    const origin = originOf(`http://${name}:${port}`);
    if (origin) origins.add(origin);
  }
  return origins;
};

/**
 * The origin a gateway listening on `host` and `port` is reached under from this machine: the
 * listening address, or 127.0.0.1 for a wildcard host.
 */
export const listeningOrigin = (host: string, port: number): string =>
  `http://${WILDCARD_HOSTS.has(host) ? '127.0.0.1' : hostPart(host)}:${port}`;

/** A configured origin, or a readable error at start-up. */
const configured = (text: string, what: string): string => {
  const origin = originOf(text);
  if (!origin) throw new Error(`${what}不是有效的网址来源：${text}`);
  return origin;
};

/** Checks the configured origins before anything starts. */
export const checkOriginOptions = (opts: ResolvedOptions): void => {
  if (opts.portalOrigin) configured(opts.portalOrigin, '门户地址');
  for (const o of opts.corsOrigins) configured(o, '跨域来源');
};

/** Fills in the origins of a gateway that now listens on `port`. */
export const fillOrigins = (origins: Origins, opts: ResolvedOptions, port: number): void => {
  const self = selfOrigins(opts.host, port);
  const portal = opts.portalOrigin ? [configured(opts.portalOrigin, '门户地址')] : [...self];
  const cors = [...self, ...opts.corsOrigins.map((o) => configured(o, '跨域来源'))];
  // Absolute addresses are built on this one origin, never on what a request says its host is.
  origins.public = opts.portalOrigin
    ? configured(opts.portalOrigin, '门户地址')
    : listeningOrigin(opts.host, port);
  for (const [set, list] of [
    [origins.self, [...self]],
    [origins.portal, portal],
    [origins.cors, cors],
  ] as const) {
    set.clear();
    for (const o of list) set.add(o);
  }
};

/** Whether a Host header names this machine's loopback interface (and not a name that resolves to it). */
export const isLoopbackHost = (host: string | undefined): boolean => {
  if (!host) return false;
  try {
    return LOOPBACK_NAMES.includes(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
};

/** The address the request came from, IPv4 addresses without their IPv6 prefix. */
export const clientAddress = (req: FastifyRequest): string => {
  const ip = req.socket.remoteAddress ?? '';
  return ip.startsWith('::ffff:') ? ip.slice(7) : ip;
};
