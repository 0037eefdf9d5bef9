/**
 * The one error type of the service. Routes and modules throw it; the error
 * handler turns it (and Fastify's own client errors) into
 * `{ error: { code, message } }` with a 4xx status. Anything else is a fault of
 * the service: logged, and answered with a 500 that says nothing more.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  describeZodError,
  type BackendErrorCode,
  type ErrorReply,
} from '../../../core/backend/wire';

export class ServiceError extends Error {
  constructor(
    public readonly status: number,
    public readonly code: BackendErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const badRequest = (message: string) => new ServiceError(400, 'invalid-argument', message);
export const forbidden = (message: string) => new ServiceError(403, 'permission-denied', message);
export const alreadyExists = (message: string) => new ServiceError(409, 'already-exists', message);
export const notFound = (message: string) => new ServiceError(404, 'not-found', message);
export const signInRequired = () =>
  new ServiceError(401, 'auth/required', 'Sign in first: this needs a signed-in account');

/** Parses a request part with its schema, or throws a 400 that names the problem. */
export function parseInput<T>(schema: z.ZodType<T>, value: unknown, what = 'request'): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    throw badRequest(`Invalid ${what}: ${describeZodError(result.error)}`);
  }
  return result.data;
}

function reply(code: BackendErrorCode, message: string): ErrorReply {
  return { error: { code, message } };
}

/** Fastify's own client errors, by their code, with a message a person can act on. */
function fromFastifyError(error: FastifyError): [number, ErrorReply] | null {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return [400, reply('invalid-argument', 'The request body is not valid JSON')];
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return [400, reply('invalid-argument', 'The request body is empty; JSON was expected')];
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, reply('too-large', 'The request body is too large')];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, reply('invalid-argument', 'This content type is not accepted here')];
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return [400, reply('invalid-argument', 'The request body does not match its length')];
    default:
      break;
  }
  if (error instanceof SyntaxError) {
    return [400, reply('invalid-argument', 'The request body is not valid JSON')];
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const code: BackendErrorCode =
      status === 413 ? 'too-large' : status === 404 ? 'not-found' : 'invalid-argument';
    return [status, reply(code, error.message || 'The request was refused')];
  }
  return null;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ServiceError | Error, request, replyTo) => {
    if (error instanceof ServiceError) {
      return replyTo.status(error.status).send(reply(error.code, error.message));
    }
    if (error instanceof z.ZodError) {
      return replyTo
        .status(400)
        .send(reply('invalid-argument', `Invalid request: ${describeZodError(error)}`));
    }
    const known = fromFastifyError(error as FastifyError);
    if (known) return replyTo.status(known[0]).send(known[1]);
    request.log.error({ err: error }, 'request failed');
    return replyTo.status(500).send(reply('unknown', 'The service failed; try again later'));
  });
}
