/**
 * Builds the service from its settings: storage, files and mail, the routes,
 * and the app's web build. It does not listen; `server.ts` does.
 */
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  API_KEY_HEADER,
  PASSWORD_MAIL_PATH,
  SESSION_EXPIRES_HEADER,
} from '../../core/backend/wire';
import { makeLimiters } from './http/context';
import { installErrorHandler, ServiceError } from './http/errors';
import { installJsonBodyParser } from './http/jsonBody';
import { routeOf, targetPath } from './http/requestPath';
import type { Mailer } from './mail/mailer';
import { authRoutes } from './routes/auth';
import { documentRoutes } from './routes/documents';
import { fileRoutes } from './routes/files';
import { passwordMailRoutes } from './routes/passwordMail';
import { webRoutes } from './routes/web';
import { openServices, type Services } from './services';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/** API routes that a client reaches without the client key. */
const KEYLESS = new Set(['/api/health', PASSWORD_MAIL_PATH]);

const DOWNLOAD_ROUTE = '/files/:token';

/** Request addresses as logged: no query (reset links carry tokens there), no download tokens. */
function loggedUrl(request: FastifyRequest): string {
  const pathname = targetPath(request.url);
  return routeOf(request) === DOWNLOAD_ROUTE || pathname.startsWith('/files/')
    ? '/files/…'
    : pathname;
}

/**
 * Does the request need the client key: an API route other than the keyless
 * ones, judged by the route it reached and by its path as the router reads it.
 */
function needsClientKey(request: FastifyRequest): boolean {
  if (request.method === 'OPTIONS') return false;
  const route = routeOf(request);
  if (route !== undefined && KEYLESS.has(route)) return false;
  return route?.startsWith('/api/') === true || targetPath(request.url).startsWith('/api/');
}

export interface BuildOptions {
  /** Mail goes here in place of SMTP or the outbox (tests). */
  mailer?: Mailer;
  logger?: boolean;
  /** Log lines go here in place of the standard output (tests of what is logged). */
  logStream?: { write(line: string): void };
}

export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const services = openServices(settings, options.mailer);
  const app = Fastify({
    logger:
      options.logger === false || settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: loggedUrl(req),
                remoteAddress: req.ip,
              }),
            },
          },
    bodyLimit: settings.maxDocumentBytes,
    trustProxy: false,
  });
  app.decorate('services', services);
  app.addHook('onClose', async () => {
    services.db.close();
  });

  installErrorHandler(app);
  installJsonBodyParser(app);
  await app.register(helmet, {
    // The web build sets its own scripts; pages of the service set their own policy.
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization', API_KEY_HEADER, 'accept'],
    exposedHeaders: [SESSION_EXPIRES_HEADER],
    maxAge: 600,
  });

  // The public client key: every API request names the app it comes from.
  app.addHook('onRequest', async (request) => {
    if (needsClientKey(request) && request.headers[API_KEY_HEADER] !== settings.apiKey) {
      throw new ServiceError(403, 'permission-denied', 'This client key is not known here');
    }
  });

  app.get('/api/health', async () => ({ ok: true }));

  const limiters = makeLimiters(services);
  authRoutes(app, services, limiters);
  documentRoutes(app, services);
  fileRoutes(app, services);
  passwordMailRoutes(app, services, limiters);
  await webRoutes(app, services);
  return app;
}
