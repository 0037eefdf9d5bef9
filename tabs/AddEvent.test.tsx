/*
 * Drives the event form through its rendered controls, then compares what the screen shows with
 * what the database and the file store hold. A case registers and activates a member, opens the
 * screen with that member's local copy, fills the form and submits it, in that order. The image
 * picker is mocked so that the Camera choice yields a fixed picture, while uploads and queries go
 * to the test service unless a case makes one fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { BackendError, getBackendClients, type DocumentData } from '../core/backend/backend';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { formatDisplayDate, formatPickerDate } from '../core/records/dates';
import { EVENT_FIELDS, EVENTS, type EventRecord } from '../core/records/eventRecord';
import {
  filesOwnedBy,
  freshDevice,
  type Member,
  ownRecord,
  registerMember,
  setActive,
  uniqueId,
} from '../test-support/fixtures';
import { takeConsoleOutput } from '../test-support/consoleOutput';
import { chooseOption } from '../test-support/optionDropdown';
import { renderScreen, settle } from '../test-support/renderScreen';
import { AddEvent, messages } from './AddEvent';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const DISTRICT = 'Haldrin';

// The picker's answers are set before each test, so no case depends on what another left behind.
beforeEach(async () => {
  await freshDevice();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: PNG }] } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Read once, so that the days of one run fall in the same month even if it runs past midnight.
 * Days 1 to 3 exist in every month, so the date never rolls over.
 */
const now = new Date();
const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), n);

/**
 * The member is registered in `DISTRICT`, the same district that `fillForm` chooses and
 * `storedEvents` queries.
 */
async function activeMember(type: string, fullName: string): Promise<Member> {
  const m = await registerMember(type, { district: DISTRICT }, { fullName });
  await setActive(m.email, true);
  return m;
}

/**
 * `copy` is spread last and changes only what the phone holds, not the member's stored record. The
 * copy has to be in place before rendering, because the screen reads it once, when it mounts.
 */
async function openAs(m: Member, copy: Record<string, string> = {}) {
  await storeLocalUserCopy({ ...(await ownRecord(m.email)), ...copy } as never);
  await renderScreen('Add Event', AddEvent);
  await settle();
}

/**
 * The day is pressed without paging through the calendar, so `date` has to lie in the month the
 * calendar opens on.
 */
function pickDay(which: 'start' | 'end', date: Date) {
  fireEvent.press(
    screen.getByTestId(which === 'start' ? 'event-starting-date' : 'event-ending-date'),
  );
  fireEvent.press(
    screen.getByTestId(`event-${which}-calendar-calendar.day_${formatPickerDate(date)}`),
  );
}

/** Fills every field: the camera's picture, the texts, the days, both choices, a male count. */
async function fillForm(eventName: string, start: Date, end: Date) {
  // The pick is asynchronous. Waiting for the picked picture makes sure that the form holds a
  // photo before anything is submitted.
  fireEvent.press(screen.getByTestId('event-photo'));
  await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
  await screen.findByTestId('event-photo-picked');
  fireEvent.changeText(screen.getByTestId('event-name'), eventName);
  fireEvent.changeText(screen.getByTestId('event-description'), 'Line one\nline two');
  pickDay('start', start);
  pickDay('end', end);
  chooseOption('event-activities', 'SMC Meeting');
  fireEvent.changeText(screen.getByTestId('event-place'), ' Town Hall ');
  chooseOption('event-district', DISTRICT);
  // The female count is left alone on purpose of the record check: it keeps its initial number 0,
  // whereas the typed male count becomes the text "5".
  fireEvent.changeText(screen.getByTestId('event-male'), '5');
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
  await settle();
}

/**
 * The query narrows by district only and the name is compared here. Names carry a unique id, so
 * events added by other cases do not count.
 */
async function storedEvents(eventName: string): Promise<EventRecord[]> {
  const docs = await getBackendClients().db.query<EventRecord>(EVENTS, [['district', DISTRICT]]);
  return docs.map((d) => d.data).filter((e) => e.eventName === eventName);
}

describe('Create Event', () => {
  it('uploads the picture into "events/", adds the event in field order signed with the stored name, and goes back', async () => {
    const head = await activeMember('Headmaster', 'asha verma');
    await openAs(head, { fullName: 'A Name The Phone Holds' });
    const upload = jest.spyOn(getBackendClients().files, 'upload');
    // The slash, the dots and the blanks test the file name: the path checked below has none of
    // them between "of" and "science", while the record keeps the name exactly as typed.
    const name = `${uniqueId('Fair')} / of ..science`;
    await fillForm(name, day(2), day(3));
    expect(screen.getByTestId('event-female').props.value).toBe('0');

    await submit();
    expect(screen.getByTestId('toast-success')).toHaveTextContent(messages.created);
    await screen.findByTestId('screen-Dashboard');

    expect(upload).toHaveBeenCalledTimes(1);
    const path = upload.mock.calls[0]![0];
    expect(path).toMatch(/^events\/Fair-[\w-]+ofscience_\d{1,8}\.jpg$/);
    const [stored] = await storedEvents(name);
    // `toEqual` ignores the order of keys, so the field order is compared separately.
    expect(Object.keys(stored!)).toEqual([...EVENT_FIELDS]);
    // The blanks around the place are kept. `created_by` is the member's stored name and not the
    // different one put into the phone's copy.
    expect(stored).toEqual({
      created_at: formatDisplayDate(),
      startingDate: formatDisplayDate(day(2)),
      endingDate: formatDisplayDate(day(3)),
      district: DISTRICT,
      male: '5',
      female: 0,
      photo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//),
      place: ' Town Hall ',
      eventName: name,
      activities: 'SMC Meeting',
      description: 'Line one\nline two',
      created_by: 'asha verma',
    });
    // Fetching the stored address shows that the record points to a file that can really be read.
    expect((await fetch(stored!.photo!)).status).toBe(200);
  });

  it('refuses a last day before the first and an emptied count, keeping every value', async () => {
    const head = await activeMember('Headmaster', 'h');
    await openAs(head);
    const name = uniqueId('order');
    await fillForm(name, day(2), day(1));
    await submit();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(
      'Ending Date cannot be before Starting Date',
    );
    expect(screen.getByTestId('event-ending-date')).toHaveTextContent(formatDisplayDate(day(1)));

    // With the dates put right, the next submit gets as far as the emptied count, since one
    // problem is reported at a time.
    pickDay('end', day(2));
    fireEvent.changeText(screen.getByTestId('event-female'), '');
    await submit();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(
      'Female Participants cannot be empty',
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByTestId('event-name').props.value).toBe(name);
    expect(await storedEvents(name)).toEqual([]);
  });

  it("a teacher's add is refused by the service, with its reason, and nothing is stored", async () => {
    const teacher = await activeMember('Teacher', 't');
    await openAs(teacher);
    const name = uniqueId('teacher');
    await fillForm(name, day(2), day(2));
    await submit();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(
      'Only verified headmasters and junior engineers create events',
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByTestId('screen-Add Event')).toBeTruthy();
    expect(takeConsoleOutput('log')).toEqual([
      expect.stringMatching(
        /^Error uploading photo: BackendError: Only verified headmasters and junior engineers create events/,
      ),
    ]);
    // The photo is refused already: a teacher stores nothing in "events/".
    expect((await filesOwnedBy(teacher.uid)).filter((p) => p.startsWith('events/'))).toEqual([]);
    expect(await storedEvents(name)).toEqual([]);

    // The same event sent straight to the service, around the screen, is refused too.
    const direct = Object.fromEntries(EVENT_FIELDS.map((field) => [field, ''])) as DocumentData;
    // The real dates, counts and name replace the blanks of `direct`. The code checked is the one
    // for a missing permission, so a refusal for malformed values would not pass.
    await expect(
      getBackendClients().db.add(EVENTS, {
        ...direct,
        startingDate: formatDisplayDate(day(2)),
        endingDate: formatDisplayDate(day(2)),
        male: 0,
        female: 0,
        eventName: name,
      }),
    ).rejects.toMatchObject({ code: 'permission-denied', status: 403 });
    expect(await storedEvents(name)).toEqual([]);
  });

  it('a failed upload adds nothing and lets Submit run again', async () => {
    const head = await activeMember('Headmaster', 'h');
    await openAs(head);
    // Only the first upload is rejected; the second submit below reaches the real one.
    jest
      .spyOn(getBackendClients().files, 'upload')
      .mockRejectedValueOnce(new BackendError('network', 'offline'));
    const name = uniqueId('upload');
    await fillForm(name, day(2), day(2));
    await submit();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(messages.uploadFailed);
    expect(takeConsoleOutput('log')).toEqual([
      expect.stringMatching(/^Error uploading photo: BackendError: offline/),
    ]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await storedEvents(name)).toEqual([]);

    // The failed upload never reached the add, so the write guard still counts zero and the
    // unchanged form can be submitted again. Exactly one event must result.
    await submit();
    await waitFor(() => expect(screen.getByTestId('screen-Dashboard')).toBeTruthy());
    expect(await storedEvents(name)).toHaveLength(1);
  });
});
