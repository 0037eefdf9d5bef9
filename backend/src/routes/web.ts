/**
 * The app's web build, served from the web folder, with every other page
 * address answered by its index.html so the app's own navigation decides.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { PRIVACY_PAGE_PATH } from '../../../core/backend/wire';
import { targetPath } from '../http/requestPath';
import type { Services } from '../services';
import { PROJECT_ROOT } from '../settings';

const NOT_PAGES = ['/api/', '/files/'];

export async function webRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { webDir } = services.settings;
  const index = path.join(webDir, 'index.html');
  const hasBuild = fs.existsSync(index);

  // The privacy page of the build, or the project's own copy when there is no build.
  const builtPrivacy = path.join(webDir, 'privacy.html');
  const privacyPage = fs.existsSync(builtPrivacy)
    ? builtPrivacy
    : path.join(PROJECT_ROOT, 'public', 'privacy.html');
  app.get(PRIVACY_PAGE_PATH, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await fs.promises.readFile(privacyPage)),
  );

  if (hasBuild) {
    await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Ovenda Pelmar service</title><p>The service runs, but the web build is missing: run <code>npm run build:web</code>, then start the service again.</p>',
        ),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = targetPath(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_PAGES.some((prefix) => pathname.startsWith(prefix)) &&
      !path.extname(pathname);
    if (hasBuild && isPage) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .status(404)
      .send({ error: { code: 'not-found', message: `No route ${request.method} ${pathname}` } });
  });
}
