/**
 * The app's web build, served from the web folder, with every other page
 * address answered by its index.html so the app's own navigation decides.
 * Files go out brotli- or gzip-compressed when the build holds a compressed
 * copy (`scripts/build-web.ts` writes them) and the browser accepts it;
 * files whose name carries their content hash are cached for a year, the
 * rest (index.html first) are revalidated on every load.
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

/** A name the build gave from the file's content: `splash.0b9a…6da.png`, `index-6009…76b.js`. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache lifetime of a web-build file, by its name (a compressed copy's too). */
export function webCacheControl(file: string): string {
  return HASHED_NAME.test(file.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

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
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      // The build stamp and anything else hidden stay on the disk.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', webCacheControl(file)),
    });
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
      return reply.sendFile('index.html');
    }
    return reply
      .status(404)
      .send({ error: { code: 'not-found', message: `No route ${request.method} ${pathname}` } });
  });
}
