/**
 * Appending one status update to a project as it is stored now, so an entry
 * that another phone added since the Dashboard read the project is kept.
 */
import { BackendError, type DocumentClient, type DocumentData } from '../../core/backend/backend';
import { PROJECT_FILES, type ProjectStatusUpdate } from '../../core/records/projectFile';

export class ProjectUpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProjectUpdateError';
  }
}

function sameEntry(stored: unknown, entry: ProjectStatusUpdate): boolean {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false;
  const s = stored as Record<string, unknown>;
  return (
    s.status === entry.status &&
    s.comment === entry.comment &&
    s.created_at === entry.created_at &&
    Array.isArray(s.images) &&
    s.images.length === entry.images.length &&
    s.images.every((url, i) => url === entry.images[i])
  );
}

/** Refusals worth one more read: another update landed between our read and our write. */
function worthRetry(error: unknown): boolean {
  return (
    error instanceof BackendError &&
    (error.code === 'permission-denied' || error.code === 'network' || error.code === 'unknown')
  );
}

/**
 * Reads the project by `fileID` (the last document returned), appends `entry` to
 * its stored `updates` and merges `status` and `updates`. When the service
 * refuses because the stored list moved on in between, it reads again and
 * retries, at most `attempts` times in all; an entry found already stored at the
 * end of the list (a write whose reply was lost) counts as written.
 */
export async function appendProjectStatusUpdate(
  db: DocumentClient,
  fileID: string | number,
  entry: ProjectStatusUpdate,
  attempts = 3,
): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const docs = await db.query(PROJECT_FILES, [['fileID', fileID]]);
    const doc = docs[docs.length - 1];
    if (!doc) throw new ProjectUpdateError('No project has this project id');
    const stored = doc.data.updates;
    if (!Array.isArray(stored)) throw new ProjectUpdateError('The project has no update history');
    if (attempt > 1 && stored.length > 0 && sameEntry(stored[stored.length - 1], entry)) return;
    const fields: DocumentData = {
      status: entry.status,
      updates: [...stored, { ...entry, images: [...entry.images] }],
    };
    try {
      await db.merge(PROJECT_FILES, doc.id, fields);
      return;
    } catch (error) {
      if (attempt >= attempts || !worthRetry(error)) throw error;
    }
  }
}
