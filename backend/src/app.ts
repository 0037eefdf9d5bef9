/**
 * Builds the service from its settings: storage, files and mail, the routes,
 * and the app's web build. It does not listen; `server.ts` does.
 */
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

import {
  API_KEY_HEADER,
  PASSWORD_MAIL_PATH,
  SESSION_EXPIRES_HEADER,
} from '../../core/backend/wire';
import { makeLimiters } from './http/context';
import { installErrorHandler, ServiceError } from './http/errors';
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

/** Request addresses as logged: no query (reset links carry tokens there), no download tokens. */
function loggedUrl(url: string): string {
  const pathname = url.split('?')[0] ?? '';
  return pathname.startsWith('/files/') ? '/files/…' : pathname;
}

export interface BuildOptions {
  /** Mail goes here in place of SMTP or the outbox (tests). */
  mailer?: Mailer;
  logger?: boolean;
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
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: loggedUrl(req.url),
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
    const pathname = request.url.split('?')[0] ?? '';
    if (!pathname.startsWith('/api/') || KEYLESS.has(pathname) || request.method === 'OPTIONS') {
      return;
    }
    if (request.headers[API_KEY_HEADER] !== settings.apiKey) {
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
