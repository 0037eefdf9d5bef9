/**
 * The path by which a request is judged. The router reads a request target in
 * absolute form (`GET http://host/api/…`) and with percent-escapes
 * (`/%61pi/…`) as the plain path, so every hook that decides by path (the
 * client key, the log, the page fallback) must read it the same way, never as
 * the raw request line.
 */
import type { FastifyRequest } from 'fastify';

const SCHEME_AND_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/** The path of a request target: no scheme and host, no query, percent-escapes decoded. */
export function targetPath(url: string): string {
  const absolute = SCHEME_AND_HOST.exec(url);
  const rest = absolute ? url.slice(absolute[0].length) : url;
  const path = rest.split(/[?#]/, 1)[0] || '/';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The route a request was routed to (e.g. `/api/db/:collection`), or undefined for none. */
export function routeOf(request: FastifyRequest): string | undefined {
  return request.routeOptions?.url;
}
