/**
 * The service's modules, made once from the settings and shared by the
 * routes, the back-office command and the demo data.
 */
import { AccountStore } from './storage/accounts';
import { openDatabase, type Db } from './storage/database';
import { DocumentStore } from './storage/documents';
import { FileStore } from './files/fileStore';
import { UploadBudget } from './files/uploadBudget';
import { makeMailer, type Mailer } from './mail/mailer';
import type { Settings } from './settings';
import type { Caller, RuleReads } from './rules';

export interface Services {
  settings: Settings;
  db: Db;
  documents: DocumentStore;
  accounts: AccountStore;
  files: FileStore;
  uploads: UploadBudget;
  mailer: Mailer;
}

export function openServices(
  settings: Settings,
  mailer?: Mailer,
  options: { storeMustExist?: boolean } = {},
): Services {
  const db = openDatabase(settings.dataDir, { mustExist: options.storeMustExist });
  return {
    settings,
    db,
    documents: new DocumentStore(db),
    accounts: new AccountStore(db),
    files: new FileStore(db, settings.dataDir),
    uploads: new UploadBudget(db, settings.uploadBytesPerDay),
    mailer: mailer ?? makeMailer(settings),
  };
}

/** The caller of an account, with its own stored `users` record (the last one with its id). */
export function callerFor(services: Services, uid: string, email: string): Caller {
  const mine = services.documents.query('users', [['userID', uid]]);
  return { uid, email, record: mine.length > 0 ? mine[mine.length - 1]!.data : null };
}

/** The look-ups the rules may make, on the store as it is now. */
export function storeReads(documents: DocumentStore): RuleReads {
  return {
    school: (schoolID) => documents.query('schools', [['schoolID', schoolID]])[0]?.data ?? null,
    windows: () => documents.getAll('active_forms').map((doc) => doc.data),
    exists: (collection, filters) => documents.query(collection, filters).length > 0,
    now: () => new Date(),
  };
}
