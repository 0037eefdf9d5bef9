/**
 * The file store over HTTP: put bytes at a path, get a path's download
 * address, delete by address, and serve the downloads themselves.
 */
import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  fileDeleteRequestSchema,
  filePathSchema,
  STORAGE_FOLDERS,
} from '../../../core/backend/wire';
import { publicBase, requireCaller } from '../http/context';
import { ServiceError, badRequest, forbidden, notFound, parseInput } from '../http/errors';
import { FileStore } from '../files/fileStore';
import { declaredKind, kindsAllowedIn, namedKind, sniff } from '../files/kinds';
import { fileRules, type Caller } from '../rules';
import type { Services } from '../services';

const pathQuery = z.object({ path: filePathSchema });

const unsupported = (message: string) => new ServiceError(415, 'invalid-argument', message);

/** A file name for the download's Content-Disposition: printable ASCII only. */
function downloadName(storagePath: string): string {
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 120) || 'file';
}

export function fileRoutes(app: FastifyInstance, services: Services): void {
  const { files, settings } = services;
  const maxBytes = Math.max(settings.maxImageBytes, settings.maxPdfBytes);

  // Uploads carry raw bytes of any declared type; the type is judged from the bytes.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: maxBytes },
      (_req, body, done) => done(null, body),
    );

    // The sign-in is checked when the request arrives, before its body is read:
    // without an account nobody makes the service take in a picture's worth of bytes.
    const callers = new WeakMap<FastifyRequest, Caller>();
    const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        callers.set(request, requireCaller(services, request, reply));
      } catch (error) {
        // The unread body is not waited for: the connection closes after the answer.
        reply.header('connection', 'close');
        throw error;
      }
    };

    const putOptions = { bodyLimit: maxBytes, onRequest: signedIn };
    scope.put('/api/files', putOptions, async (request, reply) => {
      const caller = callers.get(request) ?? requireCaller(services, request, reply);
      const { path } = parseInput(pathQuery, request.query, 'file path');
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
        throw badRequest("The request body must hold the file's bytes");
      }
      const found = sniff(bytes);
      if (!found) {
        throw unsupported('Only JPEG, PNG, GIF, WebP or HEIC pictures and PDF files are accepted');
      }
      const folder = STORAGE_FOLDERS.find((f) => path.startsWith(f))!;
      if (!kindsAllowedIn(folder).includes(found.kind)) {
        throw unsupported(`The folder ${folder} takes pictures only`);
      }
      const named = namedKind(path);
      if (named !== 'any' && named !== found.kind) {
        throw unsupported(
          `A file named ${named === 'pdf' ? '.pdf must hold a PDF' : 'as a picture must hold a picture'}; this one is ${found.contentType}`,
        );
      }
      const declared = declaredKind(request.headers['content-type']);
      if (declared === null || (declared !== 'any' && declared !== found.kind)) {
        throw unsupported(
          `The content type does not match the file, which is ${found.contentType}`,
        );
      }
      const limit = found.kind === 'pdf' ? settings.maxPdfBytes : settings.maxImageBytes;
      if (bytes.length > limit) {
        throw new ServiceError(
          413,
          'too-large',
          `${found.kind === 'pdf' ? 'PDF files' : 'Pictures'} may hold at most ${limit} bytes`,
        );
      }
      const decision = fileRules.upload(caller, files.byPath(path));
      if (!decision.ok) throw forbidden(decision.reason);
      const stored = files.put(path, bytes, found.contentType, caller.uid);
      return reply
        .status(201)
        .send({ path, url: FileStore.urlOf(publicBase(services, request), stored) });
    });
  });

  app.get('/api/files/url', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const { path } = parseInput(pathQuery, request.query, 'file path');
    const file = files.byPath(path);
    if (!file || !fileRules.address(caller, file).ok) throw notFound('No file at this path');
    return { url: FileStore.urlOf(publicBase(services, request), file) };
  });

  app.post('/api/files/delete', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const { url } = parseInput(fileDeleteRequestSchema, request.body, 'request');
    const token = FileStore.tokenOfUrl(url);
    const file = token ? files.byToken(token) : null;
    if (!file) throw notFound('No file at this address');
    const decision = fileRules.delete(caller, file);
    if (!decision.ok) throw forbidden(decision.reason);
    files.remove(file);
    return reply.status(204).send();
  });

  // Downloads need no account: the address itself is the unguessable key.
  app.get('/files/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const file = files.byToken(token);
    if (!file) throw notFound('No file at this address');
    return reply
      .header('content-type', file.contentType)
      .header('content-length', file.size)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('content-disposition', `inline; filename="${downloadName(file.path)}"`)
      .header('cache-control', 'private, max-age=31536000, immutable')
      .send(fs.createReadStream(files.diskPath(file)));
  });
}
