/**
 * Accounts and sessions: create an account, sign in, sign out, and ask which
 * account a session belongs to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  credentialsSchema,
  MIN_PASSWORD_LENGTH,
  type SessionReply,
} from '../../../core/backend/wire';
import { bearerToken, requireCaller, sessionTtlMs, type Limiters } from '../http/context';
import { ServiceError, parseInput } from '../http/errors';
import { dummyPasswordHash, verifyPassword } from '../security/secrets';
import { EmailTakenError, normaliseAddress } from '../storage/accounts';
import type { Services } from '../services';

/** X@Y.Z, with no white space in X, Y or Z: the registration screen's own test. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const tooMany = () =>
  new ServiceError(
    429,
    'auth/too-many-requests',
    'Too many attempts; wait a few minutes and try again',
  );

function limitByClient(limiters: Limiters, request: FastifyRequest): void {
  if (!limiters.authPerIp.take(request.ip)) throw tooMany();
}

export function authRoutes(app: FastifyInstance, services: Services, limiters: Limiters): void {
  const { accounts } = services;

  const session = (uid: string, email: string): SessionReply => {
    const opened = accounts.openSession(uid, sessionTtlMs(services));
    return { uid, email, token: opened.token, expiresAt: new Date(opened.expiresAt).toISOString() };
  };

  app.post('/api/auth/signup', async (request, reply) => {
    limitByClient(limiters, request);
    const body = parseInput(credentialsSchema, request.body);
    const email = normaliseAddress(body.email);
    if (!EMAIL.test(email)) {
      throw new ServiceError(400, 'invalid-argument', 'This is not an e-mail address');
    }
    const { password } = body;
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new ServiceError(
        400,
        'auth/weak-password',
        `The password must hold at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    try {
      const account = await accounts.create(email, password);
      return reply.status(201).send(session(account.uid, account.email));
    } catch (error) {
      if (error instanceof EmailTakenError) {
        throw new ServiceError(409, 'auth/email-already-in-use', 'Email ID already in use');
      }
      throw error;
    }
  });

  app.post('/api/auth/signin', async (request) => {
    limitByClient(limiters, request);
    const body = parseInput(credentialsSchema, request.body);
    const email = normaliseAddress(body.email);
    // The attempt counts before the password check, which waits: guesses sent
    // at once are limited as guesses sent one after another. A success clears it.
    if (!limiters.signInFailures.take(email)) throw tooMany();
    const account = accounts.findByEmail(email);
    // The password is compared exactly as typed; an unknown address costs as much time.
    const stored = account?.passwordHash ?? (await dummyPasswordHash());
    let matches = await verifyPassword(body.password, stored);
    // An account made when passwords were stored trimmed opens with what was typed then.
    const trimmed = body.password.trim();
    if (!matches && account && !account.passwordAsTyped && trimmed !== body.password) {
      matches = await verifyPassword(trimmed, stored);
    }
    if (!account || !matches) {
      throw new ServiceError(
        401,
        'auth/invalid-credential',
        'Incorrect e-mail address or password',
      );
    }
    limiters.signInFailures.clear(email);
    return session(account.uid, account.email);
  });

  app.post('/api/auth/signout', async (request, reply) => {
    const token = bearerToken(request);
    if (token) accounts.closeSession(token);
    return reply.status(204).send();
  });

  app.get('/api/auth/session', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const found = accounts.findSession(bearerToken(request)!, sessionTtlMs(services));
    return {
      uid: caller.uid,
      email: caller.email,
      expiresAt: new Date(found!.expiresAt).toISOString(),
    };
  });
}
