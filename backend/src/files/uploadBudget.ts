/**
 * Each account's daily allowance of uploaded bytes. What was stored counts,
 * whether the file was later replaced or deleted; a refused upload counts
 * nothing. A file costs what it takes on disk at the least: one block, however
 * small its bytes, so a day's allowance is never millions of tiny files. Days
 * are the service's local days; older days are dropped as new uploads are
 * counted.
 */
import type { Db } from '../storage/database';

/** The service's local day of an instant, as "YYYY-MM-DD". */
function dayOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** What the smallest stored file takes on disk: one block. */
export const SMALLEST_FILE_COST = 4096;

/** What a file of this many bytes costs against the allowance. */
export const costOf = (bytes: number) => Math.max(bytes, SMALLEST_FILE_COST);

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

  /** What is left of the account's allowance today. */
  left(uid: string, now = new Date()): number {
    return Math.max(0, this.bytesPerDay - this.used(uid, now));
  }

  /** Whether the account may upload a file of this many bytes today. */
  allows(uid: string, bytes: number, now = new Date()): boolean {
    return costOf(bytes) <= this.left(uid, now);
  }

  /** Counts a stored file of this many bytes against the account's day. */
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
          .run(uid, day, costOf(bytes));
      })
      .immediate();
  }
}
