/*
 * Runs the append of a status update against the backend at serviceUrl() through two separately
 * signed-in clients, which play two phones. Each test imports projects under an id of its own, so
 * the tests share only the clients and the district. Races and lost replies are staged by copying
 * the first phone's document client and replacing one method, while the real service still holds
 * the data. Expectations are then checked by reading the project back.
 */
import {
  BackendError,
  type BackendClients,
  createBackendClients,
  type DocumentClient,
} from '../../core/backend/backend';
import { DEFAULT_API_KEY } from '../../core/backend/wire';
import {
  PROJECT_FILES,
  type ProjectFile,
  type ProjectStatusUpdate,
} from '../../core/records/projectFile';
import {
  createJuniorEngineer,
  freshDevice,
  importDocuments,
  serviceUrl,
  TEST_PASSWORD,
  uniqueId,
} from '../../test-support/fixtures';
import { appendProjectStatusUpdate, ProjectUpdateError } from './statusUpdate';

// A district of its own, so that no other test's project lists see these projects.
const DISTRICT = uniqueId('District');

/** A phone of its own: its own clients and sign-in. */
async function phoneOf(email: string): Promise<BackendClients> {
  const clients = createBackendClients({ baseUrl: serviceUrl(), apiKey: DEFAULT_API_KEY });
  await clients.auth.signIn(email, TEST_PASSWORD);
  return clients;
}

/**
 * The comment text also goes into the image address, so entries with different comments differ in
 * their images too. The date is the same in all of them and never tells two entries apart.
 */
const entry = (status: string, comment: string): ProjectStatusUpdate => ({
  status,
  comment,
  images: [`https://example.org/${comment}.jpg`],
  created_at: '5th May, 2025',
});

let first: BackendClients;
let second: BackendClients;

beforeAll(async () => {
  await freshDevice();
  const a = await createJuniorEngineer(DISTRICT);
  const b = await createJuniorEngineer(DISTRICT);
  first = await phoneOf(a.email);
  second = await phoneOf(b.email);
});

/**
 * The given fields are spread last and win over the defaults, so `{ updates: undefined }` really
 * replaces the empty list.
 */
async function addProject(fields: Partial<ProjectFile> = {}): Promise<string> {
  const fileID = uniqueId('F');
  await importDocuments(PROJECT_FILES, [
    { fileID, district: DISTRICT, status: 'Started', updates: [], ...fields } as never,
  ]);
  return fileID;
}

/**
 * Takes the last match, the same choice that appendProjectStatusUpdate makes, so both look at the
 * same document.
 */
async function stored(fileID: string): Promise<ProjectFile> {
  const docs = await first.db.query<ProjectFile>(PROJECT_FILES, [['fileID', fileID]]);
  return docs[docs.length - 1]!.data;
}

describe('appendProjectStatusUpdate', () => {
  it('two updates from two phones in a row keep both entries, oldest first', async () => {
    const fileID = await addProject();
    await appendProjectStatusUpdate(first.db, fileID, entry('10', 'first'));
    await appendProjectStatusUpdate(second.db, fileID, entry('20', 'second'));
    const project = await stored(fileID);
    expect(project.updates).toEqual([entry('10', 'first'), entry('20', 'second')]);
    expect(project.status).toBe('20');
  });

  // The first read returns an empty list, then "30" is stored. The merge of only "40" would drop
  // "30" and is refused, so the second attempt reads ["30"] and writes ["30", "40"].
  it('when another phone writes between the read and the write, both entries are kept', async () => {
    const fileID = await addProject();
    // The second phone's write lands right after the first phone has read the project.
    let raced = false;
    const racing: DocumentClient = {
      ...first.db,
      async query(collection, filters) {
        const docs = await first.db.query(collection, filters);
        // The flag is set before the nested append, so just one foreign write happens. A new one
        // after every read would use up the three attempts.
        if (!raced) {
          raced = true;
          await appendProjectStatusUpdate(second.db, fileID, entry('30', 'other'));
        }
        return docs as never;
      },
    };
    await appendProjectStatusUpdate(racing, fileID, entry('40', 'mine'));
    expect(raced).toBe(true);
    const project = await stored(fileID);
    expect(project.updates).toEqual([entry('30', 'other'), entry('40', 'mine')]);
    expect(project.status).toBe('40');
  });

  // Calls merge directly, without the fresh read. The retry in appendProjectStatusUpdate depends
  // on this refusal: if the service accepted a stale list, the other phone's entry would vanish
  // without an error.
  it('the service refuses a write that drops an earlier entry', async () => {
    const fileID = await addProject({ updates: [entry('10', 'kept')] });
    const docs = await first.db.query(PROJECT_FILES, [['fileID', fileID]]);
    await expect(
      first.db.merge(PROJECT_FILES, docs[0]!.id, { status: '20', updates: [entry('20', 'only')] }),
    ).rejects.toBeInstanceOf(BackendError);
    expect((await stored(fileID)).updates).toEqual([entry('10', 'kept')]);
  });

  it('an entry found already stored after a lost reply is not written twice', async () => {
    const fileID = await addProject();
    let failOnce = true;
    const lossy: DocumentClient = {
      ...first.db,
      // The write goes through before the error is thrown. The "network" code allows a second
      // attempt, which finds the entry at the end of the list and returns without merging again.
      async merge(collection, id, fields) {
        await first.db.merge(collection, id, fields);
        if (failOnce) {
          failOnce = false;
          throw new BackendError('network', 'The reply was lost');
        }
      },
    };
    await appendProjectStatusUpdate(lossy, fileID, entry('10', 'once'));
    expect((await stored(fileID)).updates).toEqual([entry('10', 'once')]);
  });

  // Both cases throw before the merge and outside its try block, so they are not retried.
  it.each([
    ['no project has the id', null],
    ['the project has no update list', { updates: undefined }],
  ])('writes nothing when %s', async (_name, fields) => {
    const fileID = fields ? await addProject(fields as never) : uniqueId('none');
    await expect(
      appendProjectStatusUpdate(first.db, fileID, entry('10', 'x')),
    ).rejects.toBeInstanceOf(ProjectUpdateError);
    // Status and updates travel in one merge, so an unchanged status shows that nothing was
    // written.
    if (fields) expect((await stored(fileID)).status).toBe('Started');
  });

  // The id is a real number here, unlike the text from uniqueId. Its text form has the same digits
  // but matches no document.
  it('finds the project by its id with the stored type: the number 7 is not the text "7"', async () => {
    const fileID = Date.now() + process.pid;
    await importDocuments(PROJECT_FILES, [
      { fileID, district: DISTRICT, status: 'Started', updates: [] },
    ]);
    await expect(
      appendProjectStatusUpdate(first.db, String(fileID), entry('10', 'text')),
    ).rejects.toBeInstanceOf(ProjectUpdateError);
    await appendProjectStatusUpdate(first.db, fileID, entry('10', 'number'));
    const docs = await first.db.query<ProjectFile>(PROJECT_FILES, [['fileID', fileID]]);
    expect(docs[0]!.data.updates).toEqual([entry('10', 'number')]);
  });

  // Relies on the query returning the twins in the order of import; only the last one is merged by
  // its document id.
  it('of two projects with one id, the one returned last gets the update', async () => {
    const fileID = uniqueId('twin');
    await importDocuments(PROJECT_FILES, [
      { fileID, district: DISTRICT, status: 'Started', updates: [], category: 'older' },
      { fileID, district: DISTRICT, status: 'Started', updates: [], category: 'newer' },
    ]);
    await appendProjectStatusUpdate(first.db, fileID, entry('10', 'twin'));
    const docs = await first.db.query<ProjectFile>(PROJECT_FILES, [['fileID', fileID]]);
    expect(docs.map((d) => [d.data.category, d.data.updates?.length])).toEqual([
      ['older', 0],
      ['newer', 1],
    ]);
  });
});
