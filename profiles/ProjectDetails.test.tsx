/*
 * Drives the project status screen through its controls and then reads the stored project back, so
 * that both the message shown and the data written are checked. The image picker is replaced by a
 * mock, while uploads, queries and status writes go through the backend clients. One engineer is
 * created for the whole run, and each test adds its own project with a fresh id and a single
 * earlier history entry. An unchanged project therefore has one entry, and a successful save
 * leaves two unless the test itself appends another.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { getBackendClients } from '../core/backend/backend';
import { formatDisplayDate } from '../core/records/dates';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { PlaceholderScreen } from '../test-support/PlaceholderScreen';
import {
  PROJECT_FILES,
  type ProjectFile,
  type ProjectStatusUpdate,
} from '../core/records/projectFile';
import {
  createJuniorEngineer,
  freshDevice,
  importDocuments,
  type Member,
  setActive,
  uniqueId,
} from '../test-support/fixtures';
import { chooseOption, openOptionDropdown } from '../test-support/optionDropdown';
import { navigationRef, renderScreen, settle, waitForLoaded } from '../test-support/renderScreen';
import { messages, ProjectDetails } from './ProjectDetails';
import { appendProjectStatusUpdate } from './projects/statusUpdate';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
/**
 * The same mocked function the screen ends up calling, typed as a mock so that answers can be
 * queued on it.
 */
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * Used by the one test that builds its own navigator; the others go through renderScreen.
 */
const Stack = createNativeStackNavigator();

/** A 1×1 PNG as the picker hands back a picked picture on the web. */
const png = (n: number) =>
  `data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==#${n}`;
/** A picked address whose bytes cannot be read: its upload fails. */
const unreadable = 'file:///nowhere/lost-photo.jpg';

// A district of its own, so that no other test's project lists see these projects.
const DISTRICT = uniqueId('District');
/**
 * Shared by all the tests, so a test that alters the account has to put it back.
 */
let engineer: Member;

// The device is made fresh before the engineer is created, and both happen once because the tests
// separate themselves by project id.
beforeAll(async () => {
  await freshDevice();
  engineer = await createJuniorEngineer(DISTRICT);
});

let log: jest.SpyInstance;
// The screen takes its user from the device copy, so the copy is stored before each render.
// Resetting the picker drops answers a previous test queued but did not use, which would otherwise
// be handed to the next pick. Console output is silenced and recorded, because some tests expect a
// logged failure.
beforeEach(async () => {
  await storeLocalUserCopy(engineer.record);
  launchLibrary.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Gives console.log back even after a failed test, so that the next spy wraps the real function.
afterEach(() => log.mockRestore());

/**
 * The history each project starts with. Comparing the stored list with it shows both that nothing
 * was added and that the old entry was left intact.
 */
const earlier: ProjectStatusUpdate = {
  status: 'Started',
  comment: 'Site cleared',
  images: ['https://example.org/site.jpg'],
  created_at: '2nd January, 2025',
};

/**
 * The given fields are spread last and so win over the defaults: passing the status Completed
 * replaces 40 and leaves the rest. The fresh fileID keeps a lookup by id from finding another
 * test's project.
 */
async function addProject(fields: Partial<ProjectFile> = {}): Promise<ProjectFile> {
  const project = {
    fileID: uniqueId('P'),
    activity: 'Construction of additional classroom',
    schoolName: 'Government High School Aldmere',
    eBRC: 'Aldmere North',
    district: DISTRICT,
    category: 'New Construction',
    status: '40',
    updates: [earlier],
    ...fields,
  };
  await importDocuments(PROJECT_FILES, [project as never]);
  return project;
}

/**
 * Reads from the database and not from the screen, so a check proves what was written. If no
 * document has the id, the index is -1, the element is undefined and reading its data throws,
 * which fails the test.
 */
async function storedProject(fileID: unknown): Promise<ProjectFile> {
  const docs = await getBackendClients().db.query<ProjectFile>(PROJECT_FILES, [
    ['fileID', fileID as string],
  ]);
  return docs[docs.length - 1]!.data;
}

/**
 * The project is passed as the route parameter, which the screen keeps as it was on opening. Later
 * writes to the database do not reach it, and the tests with a second phone depend on that.
 */
async function openProject(details: ProjectFile) {
  await renderScreen('Project Details', ProjectDetails, { details });
  await settle();
}

/**
 * Queues one answer and presses the first free slot, one photo at a time, so the photos land in
 * the order given. Awaiting act lets a pick finish before the next press. A fifth photo would fail
 * the test, since getAllByLabelText throws when no slot is left to press.
 */
async function pickPhotos(...uris: string[]) {
  for (const uri of uris) {
    launchLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Add photo')[0]!);
    });
  }
}

/**
 * For submits that pass the checks and raise the overlay. Tests in which Submit is refused at once
 * press the button directly instead.
 */
async function submitAndWaitForOverlay() {
  fireEvent.press(screen.getByTestId('submit-button'));
  await waitForLoaded();
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the project card and the choices', () => {
  // The project stands at 40, so the choices begin at 50%; the current status itself is among
  // those that must be absent. The patterns accept any run of white space because label and value
  // are nested texts with spaces of their own between them.
  it('shows the header lines and offers only the statuses after the current one', async () => {
    const project = await addProject({ status: '40' });
    await openProject(project);
    expect(screen.getByTestId('project-badge')).toHaveTextContent('40%');
    expect(screen.getByText('Government High School Aldmere')).toBeTruthy();
    expect(screen.getByText(new RegExp(`Location:\\s+Aldmere North, ${DISTRICT}`))).toBeTruthy();
    expect(screen.getByText(new RegExp(`Project ID:\\s+#${project.fileID}`))).toBeTruthy();
    expect(screen.getByText(/Category:\s+New Construction/)).toBeTruthy();
    openOptionDropdown('status-dropdown');
    for (const label of ['50%', '60%', '70%', '80%', '90%', '100%', 'Completed']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    for (const label of ['Started', '10%', '40%']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
  });

  // A status and a photo are chosen first, so neither check in onSubmit could be what stops the
  // press. The absence of a toast and of the overlay then shows that the handler did not run, and
  // the history still holds its one seeded entry.
  it('a completed project keeps a grey Submit that does nothing', async () => {
    const project = await addProject({ status: 'Completed' });
    await openProject(project);
    chooseOption('status-dropdown', 'Completed');
    await pickPhotos(png(1));
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    expect(screen.getByTestId('submit-button')).toHaveStyle({ backgroundColor: '#e8e8e8' });
    expect(screen.queryByTestId('toast-info')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect((await storedProject(project.fileID)).updates).toHaveLength(1);
  });

  // The initial state puts the screen on top of Dashboard without parameters. The header card is
  // looked for straight after the render, before the return has had time to happen, so a card
  // drawn for an empty project would be caught.
  it('opened without its project, as an address would open it, draws nothing and goes back', async () => {
    render(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Dashboard' }, { name: 'Project Details' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dashboard" component={PlaceholderScreen} />
          <Stack.Screen name="Project Details" component={ProjectDetails} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('project-header-card')).toBeNull();
    await screen.findByTestId('screen-Dashboard');
    expect(screen.queryByTestId('screen-Project Details')).toBeNull();
  });
});

describe('checks before the save', () => {
  // Two presses walk through the checks in their order: nothing chosen gives the status message,
  // and a status without a photo gives the photo message. Settling before the read gives a wrongly
  // started write time to show up in the history.
  it('asks for the status first, then for a photo, and writes nothing', async () => {
    const project = await addProject();
    await openProject(project);
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(screen.getByTestId('toast-info')).toHaveTextContent(messages.noStatus);
    chooseOption('status-dropdown', '60%');
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(screen.getByTestId('toast-info')).toHaveTextContent(messages.noPhoto);
    await settle();
    expect((await storedProject(project.fileID)).updates).toEqual([earlier]);
  });

  // Halted has no place in the sequence of statuses, so even Completed is not offered. With a
  // photo already picked, the missing status is all that Submit can complain about.
  it('a status that is not a number offers nothing, so Submit always asks for a status', async () => {
    const project = await addProject({ status: 'Halted' });
    await openProject(project);
    openOptionDropdown('status-dropdown');
    expect(screen.queryByLabelText('Completed')).toBeNull();
    await pickPhotos(png(1));
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(screen.getByTestId('toast-info')).toHaveTextContent(messages.noStatus);
  });
});

describe('the photo slots', () => {
  // Slot numbers in the test ids count from zero, so remove-1 takes out the second photo. Photos
  // 1, 3 and 4 then fill slots 0 to 2, and the single add button is the one at slot 3.
  it('four photos leave no "+", and removing the second moves the later ones up', async () => {
    const project = await addProject();
    await openProject(project);
    await pickPhotos(png(1), png(2), png(3), png(4));
    expect(screen.queryAllByLabelText('Add photo')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('status-photos-remove-1'));
    const shown = [0, 1, 2].map(
      (i) => (screen.getByTestId(`status-photos-photo-${i}`).props.source as { uri: string }).uri,
    );
    expect(shown).toEqual([png(1), png(3), png(4)]);
    expect(screen.getAllByLabelText('Add photo')).toHaveLength(1);
    expect(screen.getByTestId('status-photos-add-3')).toBeTruthy();
  });

  // An empty row has one add button per slot, so four buttons after the cancelled pick mean that
  // no slot was filled.
  it('a cancelled pick changes nothing', async () => {
    const project = await addProject();
    await openProject(project);
    launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Add photo')[0]!);
    });
    expect(screen.getAllByLabelText('Add photo')).toHaveLength(4);
  });
});

describe('the save', () => {
  // A partial upload failure does not stop the save. Three photos are picked and the middle one
  // cannot be read, so the entry holds two addresses, and the failure shows up in the log.
  it('with the second of three uploads failing, stores the other two in order and returns', async () => {
    const project = await addProject({ status: '40' });
    await openProject(project);
    chooseOption('status-dropdown', '70%');
    await pickPhotos(png(1), unreadable, png(3));
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-success')).toHaveTextContent(messages.saved);
    expect(log).toHaveBeenCalledWith('Error uploading photo:', expect.anything());

    const stored = await storedProject(project.fileID);
    expect(stored.status).toBe('70');
    // The seeded entry plus the new one. The old entry is compared whole, since an append must not
    // rewrite it.
    expect(stored.updates).toHaveLength(2);
    expect(stored.updates![0]).toEqual(earlier);
    const entry = stored.updates![1]!;
    expect(entry).toEqual({
      status: '70',
      comment: '',
      images: [expect.stringContaining('/files/'), expect.stringContaining('/files/')],
      created_at: formatDisplayDate(),
    });
    // Both addresses serve the photos that went up.
    for (const url of entry.images) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/png');
    }

    // The return is delayed by RETURN_AFTER_SAVE_MS, so the screen is still there just after the
    // save. The wait of two seconds leaves ample room for that half second.
    expect(currentRoute()).toBe('Project Details');
    await waitFor(() => expect(currentRoute()).toBe('Dashboard'), { timeout: 2000 });
  });

  // The suffix makes the second unreadable address differ from the first. No upload succeeds, so
  // the write is not reached and the write-once guard is still unused, which is why the second
  // attempt can go through.
  it('when every upload fails, writes nothing, says so, and a later Submit can still save', async () => {
    const project = await addProject();
    await openProject(project);
    chooseOption('status-dropdown', '50%');
    await pickPhotos(unreadable, `${unreadable}?2`);
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(messages.uploadsFailed);
    expect((await storedProject(project.fileID)).updates).toEqual([earlier]);
    expect(currentRoute()).toBe('Project Details');

    // Slot 0 is removed twice because the second photo moves into it after the first removal.
    fireEvent.press(screen.getByTestId('status-photos-remove-0'));
    fireEvent.press(screen.getByTestId('status-photos-remove-0'));
    await pickPhotos(png(7));
    fireEvent.changeText(screen.getByTestId('comment-input'), '  two rooms plastered ');
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    const stored = await storedProject(project.fileID);
    // One seeded entry plus the second attempt; the failed attempt left nothing. The comment is
    // expected with its outer spaces, as it was typed.
    expect(stored.updates).toHaveLength(2);
    expect(stored.updates![1]).toMatchObject({
      status: '50',
      comment: '  two rooms plastered ',
    });
    expect(stored.updates![1]!.images).toHaveLength(1);
  });

  // The screen was opened at 40 and does not know of the 60 entry. The final order Started, 60, 90
  // shows that the save appends to the stored list instead of writing back the one the screen was
  // given.
  it('keeps an entry that another phone stored after this screen opened', async () => {
    const project = await addProject({ status: '40' });
    await openProject(project);
    // Another engineer's phone posts 60% while this screen still holds the old list.
    const other: ProjectStatusUpdate = {
      status: '60',
      comment: 'from the other phone',
      images: [],
      created_at: '3rd January, 2025',
    };
    await appendProjectStatusUpdate(getBackendClients().db, project.fileID!, other);

    chooseOption('status-dropdown', '90%');
    await pickPhotos(png(1));
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    const stored = await storedProject(project.fileID);
    expect(stored.updates!.map((u) => u.status)).toEqual(['Started', '60', '90']);
    expect(stored.updates![1]).toEqual(other);
    expect(stored.status).toBe('90');
  });

  // The second press falls in the short time between the success message and the return. Two
  // entries, the seeded one and the first save, show that the press added nothing.
  it('a second Submit before the return writes no second entry', async () => {
    const project = await addProject();
    await openProject(project);
    chooseOption('status-dropdown', '80%');
    await pickPhotos(png(1));
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    expect((await storedProject(project.fileID)).updates).toHaveLength(2);
  });

  // The screen gets an id that was not stored, so the checks and the upload pass and the append is
  // what fails. That error is not a refusal by the service, so the general message is shown; the
  // real project is read to see that it stayed as it was.
  it('a project that is gone writes nothing and takes the overlay down', async () => {
    const project = await addProject();
    await openProject({ ...project, fileID: uniqueId('missing') });
    chooseOption('status-dropdown', '80%');
    await pickPhotos(png(1));
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(messages.saveFailed);
    expect(log).toHaveBeenCalledWith('Error adding document: ', expect.anything());
    expect((await storedProject(project.fileID)).updates).toEqual([earlier]);
  });

  // The dropdown still offers 50% because its choices were fixed at 40, but the stored project is
  // at 90 by the time of the save. The user sees the service's own explanation, and the history
  // keeps the seeded entry and the other phone's one.
  it('a project that moved past the chosen status says so and writes nothing', async () => {
    const project = await addProject({ status: '40' });
    await openProject(project);
    // Another phone reports 90% after this screen offered the choices after 40%.
    const other = { status: '90', comment: '', images: [], created_at: '3rd January, 2025' };
    await appendProjectStatusUpdate(getBackendClients().db, project.fileID!, other);
    chooseOption('status-dropdown', '50%');
    await pickPhotos(png(1));
    await submitAndWaitForOverlay();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(
      'After the status "90" a project moves on only to 100, Completed',
    );
    expect((await storedProject(project.fileID)).updates!.map((u) => u.status)).toEqual([
      'Started',
      '90',
    ]);
    // A refused save does not leave the screen, so the user can read the reason there.
    expect(currentRoute()).toBe('Project Details');
  });

  // The account is switched off before the screen opens, yet the form still works; the refusal
  // comes when Submit reaches the backend, and its own text is what the toast shows.
  it('a switched-off engineer is told why, and the project stays as it was', async () => {
    const project = await addProject();
    await setActive(engineer.email, false);
    try {
      await openProject(project);
      chooseOption('status-dropdown', '50%');
      await pickPhotos(png(1));
      await submitAndWaitForOverlay();
      expect(screen.getByTestId('toast-info')).toHaveTextContent(/Your account is switched off/);
      expect((await storedProject(project.fileID)).updates).toEqual([earlier]);
    } finally {
      // In a finally block because the engineer is shared: a failed expectation would otherwise
      // leave the account off for whatever runs next.
      await setActive(engineer.email, true);
    }
  });
});
