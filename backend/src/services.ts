/**
 * The service's modules, made once from the settings and shared by the
 * routes, the back-office command and the demo data.
 */
import { AccountStore } from './storage/accounts';
import { openDatabase, type Db } from './storage/database';
import { DocumentStore } from './storage/documents';
import { FileStore } from './files/fileStore';
import { makeMailer, type Mailer } from './mail/mailer';
import type { Settings } from './settings';
import type { Caller } from './rules';

export interface Services {
  settings: Settings;
  db: Db;
  documents: DocumentStore;
  accounts: AccountStore;
  files: FileStore;
  mailer: Mailer;
}

export function openServices(settings: Settings, mailer?: Mailer): Services {
  const db = openDatabase(settings.dataDir);
  return {
    settings,
    db,
    documents: new DocumentStore(db),
    accounts: new AccountStore(db),
    files: new FileStore(db, settings.dataDir),
    mailer: mailer ?? makeMailer(settings),
  };
}

/** The caller of an account, with its own stored `users` record (the last one with its id). */
export function callerFor(services: Services, uid: string, email: string): Caller {
  const mine = services.documents.query('users', [['userID', uid]]);
  return { uid, email, record: mine.length > 0 ? mine[mine.length - 1]!.data : null };
}
