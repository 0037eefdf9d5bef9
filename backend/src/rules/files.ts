/**
 * Who may write, address and delete files. A file goes into a record's folder
 * only from an account that may add that kind of record, with the same role
 * and standing as the add itself; `datasets/` takes the profile photo of any
 * signed-in account (registration uploads it before the record exists). A
 * stored file belongs to the account that stored it.
 */
import type { StorageFolder } from '../../../core/backend/wire';
import { FORM_KINDS, type FormKind } from '../../../core/records/formKinds';
import { addsEvents, EVENT_AUTHORS_ONLY } from './events';
import { recordsVisits, VISITORS_ONLY } from './ieVisits';
import { projectUpdaterProblem } from './projects';
import { senderStanding } from './submittedForms';
import { allow, refuse, type Caller, type Decision, type RuleReads } from './types';

export interface FileOwner {
  owner: string;
}

const FORM_OF_FOLDER: ReadonlyMap<string, FormKind> = new Map(
  [...FORM_KINDS.values()].map((kind) => [kind.folder, kind]),
);

/** Whether the caller may put files into this folder at all. */
function folderStanding(caller: Caller, folder: StorageFolder, reads: RuleReads): Decision {
  if (folder === 'datasets/') return allow;
  if (folder === 'je_updates/') {
    const problem = projectUpdaterProblem(caller);
    return problem ? refuse(problem) : allow;
  }
  if (folder === 'events/') return addsEvents(caller) ? allow : refuse(EVENT_AUTHORS_ONLY);
  if (folder === 'ie_visits/') return recordsVisits(caller) ? allow : refuse(VISITORS_ONLY);
  const kind = FORM_OF_FOLDER.get(folder);
  if (!kind) return refuse(`Nothing is stored in ${folder}`);
  const standing = senderStanding(caller, kind, reads);
  return standing.ok ? allow : standing;
}

export const fileRules = {
  /** Into a folder the caller may fill; an existing file only by its owner. */
  upload(
    caller: Caller,
    folder: StorageFolder,
    existing: FileOwner | null,
    reads: RuleReads,
  ): Decision {
    if (existing && existing.owner !== caller.uid) {
      return refuse('A file at this path belongs to another account');
    }
    return folderStanding(caller, folder, reads);
  },
  /** The address of a path is handed to the account that stored it. */
  address(caller: Caller, file: FileOwner): Decision {
    return file.owner === caller.uid ? allow : refuse('No file at this path');
  },
  delete(caller: Caller, file: FileOwner): Decision {
    return file.owner === caller.uid
      ? allow
      : refuse('Only the account that stored a file may delete it');
  },
};
