/**
 * The JSON body parser of the service: Fastify's own (which refuses
 * `__proto__` and `constructor.prototype` keys), behind a limit on nesting.
 * A body nested deeper than a document may be is refused with a 400 before it
 * is parsed, so neither the recursive wire schema nor SQLite ever meets it.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors';

/** Levels of objects and lists a document may nest; the document itself is the first. */
export const MAX_DOCUMENT_DEPTH = 32;
/** A request body wraps its document in one object of its own (`{ data: … }`). */
const MAX_BODY_DEPTH = MAX_DOCUMENT_DEPTH + 1;

/**
 * Does JSON text nest objects and lists deeper than `limit`? Read in one pass
 * without parsing, skipping strings; it stops at the first level too many.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character; a quote ends the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      done(
        badRequest(
          `The document is nested too deeply: at most ${MAX_DOCUMENT_DEPTH} levels of objects and lists`,
        ),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });
}
