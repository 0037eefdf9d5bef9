/**
 * The back-office command: what the department does outside the app, on the
 * service's data folder (also while the service runs). Every command names
 * the folder it works on; those that read the store refuse a folder without
 * one rather than make an empty store there.
 *
 *   npm run backoffice -- [--data <dir>] <command> …
 */
import fs from 'node:fs';
import path from 'node:path';

import { formatDisplayDate } from '../../core/records/dates';
import { documentDataSchema, describeZodError, type DocumentData } from '../../core/backend/wire';
import { BACK_OFFICE } from './demo/seed';
import { FileStore } from './files/fileStore';
import { sniff } from './files/kinds';
import { readOutbox } from './mail/mailer';
import { IMPORTABLE_COLLECTIONS } from './rules';
import { randomPassword } from './security/secrets';
import { EmailTakenError, normaliseAddress } from './storage/accounts';
import { openServices, type Services } from './services';
import {
  announcedBaseUrl,
  loadSettings,
  SettingsError,
  type Environment,
  type Settings,
} from './settings';
import { DATABASE_FILE, readAnnouncedUrl } from './storage/database';

/**
 * Printed for --help, -h, help or no command at all, and appended to the unknown-command error.
 * The import line is filled from IMPORTABLE_COLLECTIONS, so it follows that list.
 */
const USAGE = `Usage: npm run backoffice -- [--data <dir>] <command> …

Commands:
  import <collection> <file.json>      add the documents of a JSON list to a collection
                                       (${IMPORTABLE_COLLECTIONS.join(', ')})
  create-je <email> <fullName> <district> [--ebrc <block>] [--phone <digits>]
                                       make a Junior Engineer account and its user record;
                                       the password comes from JE_PASSWORD, else a random
                                       one is made and shown once
  set-active <email> <true|false>      set isActive of the user records of an address
  outbox                               list the mails written to the outbox, newest last
  put-file <path> <local-file>         store a file (a picture or a PDF) and show its address

The data folder is --data, else the DATA_DIR setting, else ./data; the first line
printed names it. Every command but outbox needs the store the service made there.
put-file's address is PUBLIC_URL when given, else the one the service announced at
its last start on the folder.`;

/**
 * Checked before settings load or a folder is looked at. A name added here also needs its own case
 * in runBackoffice, or it falls to the default branch and runs as put-file.
 */
const COMMANDS = ['import', 'create-je', 'set-active', 'outbox', 'put-file'];

export class UsageError extends Error {}

interface Parsed {
  help: boolean;
  dataDir?: string;
  /**
   * Keyed by the name without its dashes. Names are not checked here: one that no command reads is
   * kept and has no effect.
   */
  options: Record<string, string>;
  positional: string[];
}

function parseArgs(args: readonly string[]): Parsed {
  const parsed: Parsed = { help: false, options: {}, positional: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--help' || arg === '-h') {
      parsed.help = true;
    } else if (arg.startsWith('--')) {
      // The next argument is the value whatever it looks like, and a repeated option keeps its
      // last value.
      const value = args[i + 1];
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      if (arg === '--data') parsed.dataDir = value;
      else parsed.options[arg.slice(2)] = value;
      // Steps over the value, which would otherwise be read again as a positional argument.
      i++;
    } else {
      parsed.positional.push(arg);
    }
  }
  return parsed;
}

/**
 * The count must match exactly, so an unquoted full name of two words makes four arguments for
 * create-je and is refused instead of its second word becoming the district.
 */
function need(positional: string[], count: number, what: string): string[] {
  if (positional.length !== count) throw new UsageError(`Give ${what}`);
  return positional;
}

/**
 * Checks the collection name, then the file, then each document, and writes only at the end: if
 * document 5 of 10 is bad, none of the ten is added.
 */
function importDocuments(services: Services, collection: string, file: string): string {
  if (!(IMPORTABLE_COLLECTIONS as readonly string[]).includes(collection)) {
    throw new UsageError(`Documents are imported into ${IMPORTABLE_COLLECTIONS.join(', ')}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new UsageError(`${file} cannot be read as JSON: ${(error as Error).message}`);
  }
  // Takes a bare list or an object with a `docs` list. The `?.` lets a file holding just `null`
  // reach the usage error below instead of failing on the property read.
  const list = Array.isArray(json) ? json : (json as { docs?: unknown })?.docs;
  if (!Array.isArray(list)) throw new UsageError(`${file} must hold a JSON list of documents`);
  const docs: DocumentData[] = list.map((item, i) => {
    const result = documentDataSchema.safeParse(item);
    if (!result.success || Array.isArray(item)) {
      throw new UsageError(
        `Document ${i + 1} of ${file} is not an object of fields${result.success ? '' : `: ${describeZodError(result.error)}`}`,
      );
    }
    // Tests for the key, not its value, so even a null password stops the import.
    if ('password' in result.data) throw new UsageError(`Document ${i + 1} holds a password field`);
    return result.data;
  });
  services.documents.addMany(collection, docs, BACK_OFFICE);
  return `Imported ${docs.length} document(s) into ${collection}.`;
}

/**
 * Address and password are checked before anything is written. The account is made before the user
 * record because the record's userID is the uid that the account gets.
 */
async function createJuniorEngineer(
  services: Services,
  [email, fullName, district]: string[],
  options: Record<string, string>,
  env: Environment,
): Promise<string> {
  const address = normaliseAddress(email!);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address))
    throw new UsageError(`${email} is not an e-mail address`);
  // Trimmed before the length check, so surrounding spaces do not count towards the 6 characters.
  // A blank value counts as not given and leads to a random password.
  const given = env.JE_PASSWORD?.trim();
  if (given !== undefined && given !== '' && given.length < 6) {
    throw new UsageError('JE_PASSWORD must hold at least 6 characters');
  }
  const password = given || randomPassword();
  let uid: string;
  try {
    uid = (await services.accounts.create(address, password)).uid;
  } catch (error) {
    // Only a taken address is reworded as a usage error; other failures go up unchanged.
    if (error instanceof EmailTakenError) throw new UsageError(`${address} has an account already`);
    throw error;
  }
  // The address is stored in its normalised form, the same form setActive searches by.
  const record: DocumentData = {
    date_created: formatDisplayDate(),
    dataset: '',
    email: address,
    fullName: fullName!.trim(),
    phone: options.phone ?? '',
    userID: uid,
    type: 'Junior Engineer',
    isActive: true,
    district: district!,
    ebrc: options.ebrc ?? '',
  };
  services.documents.add('users', record, BACK_OFFICE);
  const lines = [`Created the Junior Engineer ${address} (account ${uid}) in ${district}.`];
  // A password from JE_PASSWORD is not echoed. A random one has to be printed here, as this output
  // is the only place the command shows it.
  if (!given) lines.push(`Password (shown only now): ${password}`);
  return lines.join('\n');
}

function setActive(services: Services, email: string, value: string): string {
  // Compared as exact text, so `TRUE` or `1` is refused instead of being taken as false.
  if (value !== 'true' && value !== 'false') throw new UsageError('set-active takes true or false');
  const address = normaliseAddress(email);
  const records = services.documents.query('users', [['email', address]]);
  if (records.length === 0) {
    throw new UsageError(
      `No user record has the address ${address} in the data folder ${services.settings.dataDir}`,
    );
  }
  // Several records may share an address; each gets the same value, and the count is reported.
  for (const record of records) {
    services.documents.merge('users', record.id, { isActive: value === 'true' });
  }
  return `isActive is ${value} in ${records.length} user record(s) of ${address}.`;
}

/**
 * Works from the settings alone and opens no store, which is why outbox also runs on a folder
 * without one.
 */
function listOutbox(settings: Settings): string {
  const mails = readOutbox(settings.dataDir);
  if (mails.length === 0) {
    return hasStore(settings)
      ? 'The outbox is empty.'
      : "The outbox is empty: the folder holds no store, so the service has not run on it (is it the service's DATA_DIR?).";
  }
  return mails
    .map((m) => `${m.createdAt}  to ${m.to}  "${m.subject}"${m.link ? `\n  ${m.link}` : ''}`)
    .join('\n');
}

function putFile(services: Services, storagePath: string, localFile: string): string {
  // Allows one folder level, starting with a lower-case letter: circulars/notice_12.pdf passes;
  // Circulars/a.pdf and a/b/c.pdf do not. The second test refuses two dots in a row anywhere, even
  // in a/b..pdf, and the third refuses control characters, which the first pattern would let
  // through in the file name.
  if (
    !/^[a-z][a-z0-9_]*\/[^/\\]+$/.test(storagePath) ||
    storagePath.includes('..') ||
    /[\u0000-\u001f\u007f]/.test(storagePath)
  ) {
    throw new UsageError('The path is a folder, "/" and a file name, e.g. circulars/notice_12.pdf');
  }
  const bytes = fs.readFileSync(localFile);
  // The content type comes from the bytes, not from the file's extension.
  const kind = sniff(bytes);
  if (!kind)
    throw new UsageError(`${path.basename(localFile)} is neither a picture nor a PDF file`);
  const stored = services.files.put(storagePath, bytes, kind.contentType, BACK_OFFICE);
  return FileStore.urlOf(downloadBase(services), stored);
}

/**
 * The base of the download addresses this command prints: the service's own.
 * PUBLIC_URL when this command is given one; else what the service announced
 * at its last start on the folder (built from its settings as its password
 * mails are: PUBLIC_URL, else http://HOST:PORT), so the address holds the
 * port the service listens on whatever the environment of this command; else,
 * for a store the service never announced itself in, this command's HOST and PORT.
 */
function downloadBase(services: Services): string {
  const { settings } = services;
  return settings.publicUrl ?? readAnnouncedUrl(services.db) ?? announcedBaseUrl(settings);
}

/**
 * Only looks for the database file, so asking creates nothing.
 */
const hasStore = (settings: Settings) => fs.existsSync(path.join(settings.dataDir, DATABASE_FILE));

/** Runs one command and gives what it prints: the data folder, then the command's output. */
export async function runBackoffice(
  args: readonly string[],
  env: Environment = process.env,
): Promise<string> {
  const parsed = parseArgs(args);
  const [command, ...rest] = parsed.positional;
  // Answered before the settings are read, so help appears even when a setting is bad.
  if (parsed.help || !command || command === 'help') return USAGE;
  if (!COMMANDS.includes(command)) throw new UsageError(`Unknown command "${command}"\n\n${USAGE}`);
  const base = loadSettings(env);
  // A relative --data is resolved against the current directory, so the printed line names the
  // full path. An empty value counts as not given.
  const settings = parsed.dataDir ? { ...base, dataDir: path.resolve(parsed.dataDir) } : base;
  const withFolder = (out: string) => `Data folder: ${settings.dataDir}\n${out}`;
  if (command === 'outbox') return withFolder(listOutbox(settings));

  // Opening a store makes one where there is none: a mistyped folder would get an empty store.
  if (!hasStore(settings)) {
    throw new UsageError(
      `The data folder ${settings.dataDir} holds no ${DATABASE_FILE}: give the service's data folder (--data or DATA_DIR); nothing was made there.`,
    );
  }
  const services = openServices(settings, undefined, { storeMustExist: true });
  try {
    switch (command) {
      case 'import': {
        const [collection, file] = need(rest, 2, 'a collection and a JSON file');
        return withFolder(importDocuments(services, collection!, file!));
      }
      case 'create-je':
        // The await has to stay inside the try: returning the bare promise would let the finally
        // block close the database while the account is still being made.
        return withFolder(
          await createJuniorEngineer(
            services,
            need(rest, 3, 'an e-mail address, a full name and a district'),
            parsed.options,
            env,
          ),
        );
      case 'set-active': {
        const [email, value] = need(rest, 2, 'an e-mail address and true or false');
        return withFolder(setActive(services, email!, value!));
      }
      // Only put-file gets here: outbox has returned above and unknown names were refused.
      default: {
        const [storagePath, file] = need(rest, 2, 'a file-store path and a local file');
        return withFolder(putFile(services, storagePath!, file!));
      }
    }
  } finally {
    // Runs after failures too, including usage errors thrown by a command.
    services.db.close();
  }
}

// Importing this module runs no command; only starting it as the script does.
if (require.main === module) {
  runBackoffice(process.argv.slice(2)).then(
    (out) => console.log(out),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      // A bad setting ends with 2, as it does for the service.
      process.exit(error instanceof SettingsError ? 2 : 1);
    },
  );
}
