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
  type StorageFolder,
} from '../../../core/backend/wire';
import { publicBase, requireCaller } from '../http/context';
import { ServiceError, badRequest, forbidden, notFound, parseInput } from '../http/errors';
import { FileStore } from '../files/fileStore';
import { SMALLEST_FILE_COST, type UploadBudget } from '../files/uploadBudget';
import { declaredKind, kindsAllowedIn, namedKind, sniff } from '../files/kinds';
import { fileRules, type Caller } from '../rules';
import { callerFor, storeReads, type Services } from '../services';

const pathQuery = z.object({ path: filePathSchema });

const unsupported = (message: string) => new ServiceError(415, 'invalid-argument', message);
/** An allowance in the unit a user reads: "300 MB", "2.5 MB", "1000 bytes". */
function allowanceText(bytes: number): string {
  if (bytes < 1_000_000) return `${bytes} bytes`;
  const mb = bytes / 1_000_000;
  return `${mb >= 10 ? Math.floor(mb) : Math.floor(mb * 10) / 10} MB`;
}
/**
 * The refusal of an upload past the day's allowance: the whole of it used, or
 * this one file larger than what is left of it.
 */
function overBudget(uploads: UploadBudget, uid: string, what: 'photo' | 'file') {
  const left = uploads.left(uid);
  return new ServiceError(
    429,
    'resource-exhausted',
    left < SMALLEST_FILE_COST
      ? `This account has used its upload allowance for today (${allowanceText(uploads.bytesPerDay)}); try again tomorrow`
      : `This ${what} is larger than what is left of today's upload allowance (${allowanceText(left)}); send a smaller one, or try again tomorrow`,
  );
}
const folderOf = (path: string): StorageFolder => STORAGE_FOLDERS.find((f) => path.startsWith(f))!;

/** A file name for the download's Content-Disposition: printable ASCII only. */
function downloadName(storagePath: string): string {
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 120) || 'file';
}

export function fileRoutes(app: FastifyInstance, services: Services): void {
  const { files, settings, uploads } = services;

  /**
   * Refuses an upload the caller may not make: into a folder of records the
   * caller may not add, over another account's file, or past the day's
   * allowance (counting the bytes announced, or those received).
   */
  const judgeUpload = (caller: Caller, path: string, bytes: number, contentType?: string) => {
    // The record as stored now: a standing that changed since sign-in counts.
    const now = callerFor(services, caller.uid, caller.email);
    const decision = fileRules.upload(
      now,
      folderOf(path),
      files.byPath(path),
      storeReads(services.documents),
    );
    if (!decision.ok) throw forbidden(decision.reason);
    if (!uploads.allows(caller.uid, bytes)) {
      const pdf = namedKind(path) === 'pdf' || declaredKind(contentType) === 'pdf';
      throw overBudget(uploads, caller.uid, pdf ? 'file' : 'photo');
    }
  };
  const maxBytes = Math.max(settings.maxImageBytes, settings.maxPdfBytes);

  // Uploads carry raw bytes of any declared type; the type is judged from the bytes.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: maxBytes },
      (_req, body, done) => done(null, body),
    );

    // The sign-in, the folder and the day's allowance are checked when the
    // request arrives, before its body is read: nobody makes the service take
    // in a picture's worth of bytes that it would refuse.
    const callers = new WeakMap<FastifyRequest, Caller>();
    const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        const caller = requireCaller(services, request, reply);
        callers.set(request, caller);
        const query = pathQuery.safeParse(request.query);
        if (query.success) {
          const announced = Number(request.headers['content-length']);
          judgeUpload(
            caller,
            query.data.path,
            Number.isFinite(announced) ? announced : 0,
            request.headers['content-type'],
          );
        }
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
      const folder = folderOf(path);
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
      judgeUpload(caller, path, bytes.length, request.headers['content-type']);
      const stored = files.put(path, bytes, found.contentType, caller.uid);
      uploads.record(caller.uid, bytes.length);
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
