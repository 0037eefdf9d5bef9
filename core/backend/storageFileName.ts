/**
 * The name of every uploaded file: the folder, a prefix, "_", the part name,
 * "_", a random number from 1 to 10,000,000, and the extension (none for a
 * profile photo). The prefix loses all white space, "/", "\" and "..", so a
 * typed name can never change the folder.
 */
import type { StorageFolder } from './wire';

export type { StorageFolder };

/** The prefix as it goes into a file name. */
export function safePrefix(prefix: string): string {
  let safe = prefix.replace(/[\s/\\\u0000-\u001f\u007f]/g, '');
  while (safe.includes('..')) safe = safe.replace(/\.\./g, '');
  return safe;
}

/** N: a whole number drawn evenly from 1 to 10,000,000 inclusive. */
export function randomFileNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 10_000_000) + 1;
}

export function StorageFileName(
  folder: StorageFolder,
  prefix: string,
  part: string,
  extension = '',
  random: () => number = Math.random,
): string {
  return `${folder}${safePrefix(prefix)}_${part}_${randomFileNumber(random)}${extension}`;
}

/** The profile photo: "datasets/", the full name, "_passport_", N, no extension. */
export function profilePhotoFileName(fullName: string, random: () => number = Math.random): string {
  return StorageFileName('datasets/', fullName, 'passport', '', random);
}
