/**
 * What may be stored: pictures everywhere, PDF files in the ICT folder only.
 * The kind is read from the bytes; a declared type must agree with it, so must
 * a file name's extension where it names a kind, and the file is served with
 * the type its bytes show.
 */
import type { StorageFolder } from '../../../core/backend/wire';

export type FileKind = 'image' | 'pdf';

interface Sniffed {
  kind: FileKind;
  contentType: string;
}

function startsWith(bytes: Buffer, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kind and true content type of the bytes, or null for anything that is not accepted. */
export function sniff(bytes: Buffer): Sniffed | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', contentType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { kind: 'image', contentType: 'image/png' };
  }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) {
    return { kind: 'image', contentType: 'image/gif' };
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { kind: 'image', contentType: 'image/webp' };
  }
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) {
      return { kind: 'image', contentType: 'image/heic' };
    }
  }
  if (startsWith(bytes, ascii('%PDF-'))) return { kind: 'pdf', contentType: 'application/pdf' };
  return null;
}

/** The kind that a declared content type names, 'any' for a type that says nothing. */
export function declaredKind(contentType: string | undefined): FileKind | 'any' | null {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '' || type === 'application/octet-stream') return 'any';
  if (type === 'application/pdf') return 'pdf';
  if (type.startsWith('image/')) return 'image';
  return null;
}

export function kindsAllowedIn(folder: StorageFolder): readonly FileKind[] {
  return folder === 'ict/' ? ['image', 'pdf'] : ['image'];
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif'];

/**
 * The kind that a path's extension names ("_.pdf" and ".pdf" alike), or 'any'
 * for a name without one of these extensions. Any picture fits a picture's
 * extension: photos are named ".jpg" whatever their format.
 */
export function namedKind(path: string): FileKind | 'any' {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (extension === 'pdf') return 'pdf';
  return IMAGE_EXTENSIONS.includes(extension) ? 'image' : 'any';
}
