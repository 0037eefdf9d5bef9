/**
 * The update prompt against a service of its own: the version records added
 * here would otherwise cover every Dashboard of the test run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { configureBackend } from '../../core/backend/backend';
import * as backendConfig from '../../core/backend/backendConfig';
import { storeLocalUserCopy } from '../../core/device/localUserCopy';
import { VERSION } from '../../core/records/versionRecord';
import type { DocumentData } from '../../core/backend/wire';
import { importDocuments, registerMember } from '../../test-support/fixtures';
import { goBack, settle } from '../../test-support/renderScreen';
import { ownServiceForFile } from '../../test-support/ownService';
import { renderDashboard } from './testing/renderDashboard';

const STORE_URL = 'https://store.example/details?id=org.tovrekia.ovendapelmar';
/**
 * Shared by all tests below, so version records added by one test are still there for the next.
 */
const own = ownServiceForFile();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the spies on readAppSettings and Linking, which is why each test sets its running
// build again.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the real settings and replaces only the version code and the store listing. Call it before
 * the Dashboard is rendered, because the prompt is decided on mount.
 */
function runningBuild(versionCode: number) {
  const settings = backendConfig.readAppSettings();
  jest
    .spyOn(backendConfig, 'readAppSettings')
    .mockReturnValue({ ...settings, versionCode, storeListingUrl: STORE_URL });
}

/** The back office's import into this file's own service. */
const addVersionRecords = (docs: DocumentData[]) =>
  importDocuments(VERSION, docs, own.service.dataDir);

/**
 * The member and the local copy have to exist before the render. 'View Profile' is the tile's text
 * for a complete profile, so the wait ends only once the screen counts the profile as complete.
 */
async function openDashboard() {
  const member = await registerMember('Teacher', { district: 'Aldmere' });
  await storeLocalUserCopy(member.record);
  await renderDashboard();
  // the version read runs beside the refresh; let both end
  await waitFor(() => expect(screen.getByTestId('tile-profile')).toHaveTextContent('View Profile'));
  await settle();
}

const android = (versionCode: number, priority: string, versionID: string) => ({
  os: 'Android',
  versionCode,
  priority,
  versionID,
});

// The records pile up in the one service, in this order.
describe('the update prompt', () => {
  // Each record fails exactly one condition against build 1: the wrong system, a code that is not
  // above 1, 'High' instead of 'HIGH', and a LOW priority.
  it('stays away for records that do not announce a mandatory newer Android build', async () => {
    runningBuild(1);
    await addVersionRecords([
      { os: 'iOS', versionCode: 9, priority: 'HIGH', versionID: 'ios-9' },
      android(1, 'HIGH', 'same'),
      android(2, 'High', 'letter-case'),
      android(3, 'LOW', 'low'),
    ]);
    await openDashboard();
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  // No record passes yet when the Dashboard mounts. The two added afterwards would pass, but going
  // to Notices and back only focuses the screen again without mounting it anew.
  it('is raised only on mount, not by a record that arrives before a focus', async () => {
    runningBuild(1);
    await openDashboard();
    await addVersionRecords([android(2, 'HIGH', '1.0.2'), android(3, 'HIGH', '1.0.3')]);
    fireEvent.press(screen.getByTestId('tile-notices'));
    await screen.findByTestId('screen-Notices');
    await goBack();
    await settle();
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  // Relies on the records of the test before: codes 2 and 3 both pass against build 1, and the
  // later one gives the button its 1.0.3. Run alone, this test would find no prompt.
  it('shows the last passing record, cannot be dismissed and opens the store listing', async () => {
    runningBuild(1);
    // Stands in for the system call, so no browser is opened and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDashboard();
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Download Update  (1.0.3)' });

    fireEvent.press(screen.getByTestId('update-modal-backdrop'));
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();

    fireEvent.press(button);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(STORE_URL));
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
  });

  it('a store listing that cannot be opened is logged and the prompt stays', async () => {
    runningBuild(1);
    // Kept in a variable because the log must receive this error as its second argument, after the
    // fixed text.
    const failure = new Error('no browser');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Download Update  (1.0.3)' }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith("Couldn't load page", failure));
    expect(screen.getByTestId('update-modal')).toBeOnTheScreen();
  });

  // The highest Android code in the service is 3, and 3 is not above 3, so even the HIGH records
  // no longer pass.
  it('a build whose version code is set to 3 is not asked to update', async () => {
    runningBuild(3);
    await openDashboard();
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  // The file's own service still holds records that would raise the prompt for build 1, so its
  // absence here comes from the failed read.
  it('a failed version read raises no prompt', async () => {
    runningBuild(1);
    // nothing listens there
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    // openDashboard is of no use here, as it registers a member first and that needs a service
    // that answers; a bare local copy is stored instead.
    await storeLocalUserCopy({ email: 'nobody@dash.example' });
    await renderDashboard();
    await settle();
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });
});
