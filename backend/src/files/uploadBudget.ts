/**
 * Each account's daily allowance of uploaded bytes. What was stored counts,
 * whether the file was later replaced or deleted; a refused upload counts
 * nothing. Days are the service's local days; older days are dropped as new
 * uploads are counted.
 */
import type { Db } from '../storage/database';

/** The service's local day of an instant, as "YYYY-MM-DD". */
function dayOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export class UploadBudget {
  constructor(
    private readonly db: Db,
    /** Bytes an account may upload in one day. */
    readonly bytesPerDay: number,
  ) {}

  /** The bytes the account has uploaded today. */
  used(uid: string, now = new Date()): number {
    const row = this.db
      .prepare('SELECT bytes FROM upload_usage WHERE uid = ? AND day = ?')
      .get(uid, dayOf(now)) as { bytes: number } | undefined;
    return row?.bytes ?? 0;
  }

  /** Whether the account may upload this many more bytes today. */
  allows(uid: string, bytes: number, now = new Date()): boolean {
    return this.used(uid, now) + bytes <= this.bytesPerDay;
  }

  /** Counts stored bytes against the account's day. */
  record(uid: string, bytes: number, now = new Date()): void {
    const day = dayOf(now);
    this.db
      .transaction(() => {
        this.db.prepare('DELETE FROM upload_usage WHERE uid = ? AND day <> ?').run(uid, day);
        this.db
          .prepare(
            'INSERT INTO upload_usage (uid, day, bytes) VALUES (?, ?, ?) ' +
              'ON CONFLICT (uid, day) DO UPDATE SET bytes = bytes + excluded.bytes',
          )
          .run(uid, day, bytes);
      })
      .immediate();
  }
}
