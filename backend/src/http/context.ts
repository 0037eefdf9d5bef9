/**
 * Request helpers shared by the routes: the signed-in caller, the public base
 * address, and the limiters that live as long as the app.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_EXPIRES_HEADER } from '../../../core/backend/wire';
import type { Caller } from '../rules';
import { RateLimiter } from '../security/rateLimiter';
import { callerFor, type Services } from '../services';
import { signInRequired } from './errors';

export interface Limiters {
  signInFailures: RateLimiter;
  passwordMails: RateLimiter;
  authPerIp: RateLimiter;
}

export function makeLimiters(services: Services): Limiters {
  const s = services.settings;
  return {
    signInFailures: new RateLimiter(s.signInMaxFailures, s.signInWindowMinutes * 60_000),
    passwordMails: new RateLimiter(
      s.passwordMailMaxPerAddress,
      s.passwordMailWindowMinutes * 60_000,
    ),
    authPerIp: new RateLimiter(s.authMaxPerIp, 15 * 60_000),
  };
}

export function sessionTtlMs(services: Services): number {
  return services.settings.sessionTtlHours * 60 * 60 * 1000;
}

/** The bearer token of the request, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1]! : null;
}

/** The signed-in caller, or a 401. Tells the client the renewed session expiry. */
export function requireCaller(
  services: Services,
  request: FastifyRequest,
  reply: FastifyReply,
): Caller {
  const token = bearerToken(request);
  const session = token ? services.accounts.findSession(token, sessionTtlMs(services)) : null;
  if (!session) throw signInRequired();
  reply.header(SESSION_EXPIRES_HEADER, new Date(session.expiresAt).toISOString());
  return callerFor(services, session.uid, session.email);
}

/** The address at which clients reach this service: the setting, or the request's own host. */
export function publicBase(services: Services, request: FastifyRequest): string {
  return services.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
