/**
 * Puts a picked file into the file store: read the bytes at the local
 * address, upload them to the path, and give the download address that
 * records store. A failure of any step fails the whole upload.
 */
import { BackendError, getBackendClients } from './backend';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

function extensionOf(address: string): string {
  const pathPart = address.split(/[?#]/)[0] ?? '';
  const name = pathPart.slice(pathPart.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The service turned a file down for what it holds (its kind or its size),
 * for who sends it, or for the day's upload allowance: its reason is for the
 * user, where a lost connection or a failed read gets a plain retry message.
 */
export function isFileRefusal(error: unknown): error is BackendError {
  return error instanceof BackendError && [403, 413, 415, 429].includes(error.status ?? 0);
}

/**
 * The content type to declare: the blob's own, else the one its local address
 * or the store path names; else none, and the service reads it from the bytes.
 */
export function contentTypeFor(blobType: string, localUri: string, path: string): string {
  const own = blobType.split(';')[0]!.trim().toLowerCase();
  if (own !== '' && own !== 'application/octet-stream') return own;
  const dataUri = /^data:([^;,]+)[;,]/i.exec(localUri);
  if (dataUri) return dataUri[1]!.toLowerCase();
  return (
    TYPES_BY_EXTENSION[extensionOf(localUri)] ??
    TYPES_BY_EXTENSION[extensionOf(path).replace(/^_/, '')] ??
    'application/octet-stream'
  );
}

export async function uploadLocalFile(localUri: string, path: string): Promise<string> {
  let blob: Blob;
  try {
    const response = await fetch(localUri);
    // Local files answer 0 on some platforms; only an HTTP error status counts.
    if (response.status >= 400) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    throw new BackendError('invalid-argument', 'The picked file could not be read');
  }
  const { files } = getBackendClients();
  await files.upload(path, blob, contentTypeFor(blob.type ?? '', localUri, path));
  return files.downloadUrl(path);
}
