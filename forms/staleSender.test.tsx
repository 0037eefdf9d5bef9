/**
 * A form opened with a device copy that goes out of date before "Submit":
 * the stored record changed behind it (the user on another device, the back
 * office), the service refuses the record, and the form takes the fresh
 * record without losing what was entered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DocumentData } from '../core/backend/wire';
import { mergeIntoLast } from '../core/backend/userLookup';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { refusalText } from '../core/records/formEligibility';
import { FORM_KINDS, SUBMITTED_FORMS } from '../core/records/formKinds';
import { USERS, type UserRecord } from '../core/records/userRecord';
import {
  eachOnFreshDevice,
  putDocuments,
  storedDocuments,
  uniqueId,
} from '../test-support/fixtures';
import { numberedPng, singlePhotoOf, takeSinglePhoto } from '../test-support/formPhotos';
import { ONE_PIXEL_PNG } from '../test-support/imagePicker';
import { chooseOption } from '../test-support/optionDropdown';
import { renderScreen, settle } from '../test-support/renderScreen';
import {
  residentialRecords,
  schoolFormSetting,
  wardenFormSetting,
} from '../test-support/schoolForm';
import {
  pickVisitPhotos,
  shownVisitPhotos,
  visitSetting,
  visitsOf,
} from '../test-support/visitSetting';
import { LEFT_ROLE, LEFT_SCHOOL, PROFILE_REFRESHED } from './frame/senderCopy';
import { HomeVisit } from './HomeVisit';
import { ORMI } from './ORMI';
import { SelfDefense } from './SelfDefense';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());

const spies = eachOnFreshDevice();

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
const valueOf = (key: string) => screen.getByTestId(`field-${key}`).props.value as string;

async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

/** An opened form: its sender's address and stored record, and what the service holds of it. */
interface Opened {
  email: string;
  record: UserRecord;
  records(): Promise<DocumentData[]>;
}

interface FormCase {
  open(): Promise<Opened>;
  /** Fills the form, photos included. */
  fill(): Promise<void>;
  /** What the screen shows of the filled values and photos. */
  shown(): unknown[];
}

const forms = {
  'Self Defense': {
    async open() {
      const setting = await schoolFormSetting('Self Defense');
      await renderScreen('Self Defense', SelfDefense, { sequence: setting.sequence });
      // Read by the back office: a sender who left the school may not read them.
      const records = async () =>
        (await storedDocuments(SUBMITTED_FORMS))
          .map((doc) => doc.data)
          .filter((doc) => doc.type === setting.key && doc.sequence === setting.sequence);
      return { ...setting, records };
    },
    async fill() {
      await takeSinglePhoto('photoURL', ONE_PIXEL_PNG);
      type('instructorName', 'Kiran');
      type('instructorPhone', '9876543210');
    },
    shown: () => [singlePhotoOf('photoURL'), valueOf('instructorName'), valueOf('instructorPhone')],
  },
  ORMI: {
    async open() {
      const setting = await wardenFormSetting('ORMI');
      await renderScreen('ORMI', ORMI, { sequence: setting.sequence });
      return { ...setting, records: () => residentialRecords(setting) };
    },
    async fill() {
      await takeSinglePhoto('photoURL', ONE_PIXEL_PNG);
      chooseOption('dropdown-activities', 'Medical Camp');
      for (const key of ['girlsParticipants', 'girlsBenefited', 'material', 'instructorName']) {
        type(key, `${key} 1`);
      }
      type('instructorPhone', '9876543210');
      type('bestPractice', 'Stitching');
      type('successStory', 'A stall at the fair');
    },
    shown: () => [singlePhotoOf('photoURL'), valueOf('material'), valueOf('successStory')],
  },
  'Home Visit': {
    async open() {
      const setting = await visitSetting();
      await renderScreen('Home Visit', HomeVisit);
      return { ...setting, records: () => visitsOf(setting) };
    },
    async fill() {
      for (const key of ['cwsnName', 'disabilityType', 'age', 'activities', 'therapy', 'outcome']) {
        type(key, key === 'age' ? '7' : `${key} text`);
      }
      await pickVisitPhotos(numberedPng(1), numberedPng(2));
    },
    shown: () => [...shownVisitPhotos(), valueOf('cwsnName'), valueOf('outcome')],
  },
} satisfies Record<string, FormCase>;

/** The user's own change of the stored record, as another device's profile screen saves it. */
const ownChange = (email: string, fields: DocumentData) =>
  mergeIntoLast(USERS, 'email', email, fields);

describe('a form whose device copy went out of date', () => {
  // [form, the change of the stored record, the header fields the record then carries]
  const refreshed: [keyof typeof forms, DocumentData, DocumentData][] = [
    ['Self Defense', { fullName: 'Asha Rani' }, { created_by: 'Asha Rani' }],
    [
      'ORMI',
      { location: 'Hill Hostel', ebrc: 'Aldmere South' },
      { location: 'Hill Hostel', ebrc: 'Aldmere South', ormiType: 'Type IV' },
    ],
    [
      'Home Visit',
      { district: 'Dunmarsh', rciNumber: 'RCI-B-0007' },
      { district: 'Dunmarsh', rciNumber: 'RCI-B-0007', created_by: 'Joseph Lal' },
    ],
  ];

  it.each(refreshed)(
    '%s: refused once, takes the stored record and sends the kept values with it',
    async (form, change, header) => {
      const { open, fill, shown } = forms[form];
      const opened = await open();
      await fill();
      const filled = shown();
      await ownChange(opened.email, change);
      await submit();

      expect(await screen.findByText(PROFILE_REFRESHED)).toBeTruthy();
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(spies.log).toHaveBeenCalledWith('Error adding document: ', expect.anything());
      expect(await opened.records()).toEqual([]);
      expect(await readLocalUserCopy()).toMatchObject(change);
      expect(shown()).toEqual(filled);

      await submit();
      const records = await opened.records();
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject(header);
    },
  );

  // [what happened, the change (giving what the device copy then holds), the message]
  const refused: [string, (opened: Opened) => Promise<UserRecord>, string][] = [
    [
      'moves to another school',
      async ({ email }) => {
        const schoolID = uniqueId('School');
        await ownChange(email, { schoolID, schoolName: `Government School ${schoolID}` });
        return { schoolID };
      },
      LEFT_SCHOOL,
    ],
    [
      'is given another role by the back office',
      async ({ record }) => {
        const moved = { ...record, type: 'IE Resource Person', fullName: 'Asha R.' };
        await putDocuments(USERS, [moved]);
        return moved;
      },
      LEFT_ROLE,
    ],
    [
      'keeps the record, but the school drops the programme',
      async ({ record }) => {
        await mergeIntoLast('schools', 'schoolID', record.schoolID!, { isSelfDefence: false });
        return record;
      },
      refusalText(FORM_KINDS.get('Self Defense')!),
    ],
  ];

  it.each(refused)('a sender who %s is told why, and nothing is sent', async (_, change, text) => {
    const { open, fill, shown } = forms['Self Defense'];
    const opened = await open();
    await fill();
    const filled = shown();
    const copy = await change(opened);
    // Every tap gets the same answer: the form is never sent under the new record.
    for (let tap = 0; tap < 2; tap++) {
      await submit();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
    }
    expect(await readLocalUserCopy()).toMatchObject(copy);
    expect(shown()).toEqual(filled);
    expect(await opened.records()).toEqual([]);
  });
});
