/**
 * The state in which a visit form is opened and sent: a verified IE Resource
 * Person with a complete profile whose stored record is also the device copy,
 * signed in; the visits the service stored for that account; and photo picks
 * into the form's "Geo-tagged Photos" tiles.
 *
 * The test file mocks the picker:
 *   jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
 */
import type { DocumentData } from '../core/backend/wire';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { IE_VISITS } from '../core/records/ieVisit';
import type { UserRecord } from '../core/records/userRecord';
import { ownRecord, registerMember, setActive, signIn, storedDocuments } from './fixtures';
import { pickIntoList, shownPhotos } from './formPhotos';

export interface VisitSetting {
  email: string;
  uid: string;
  /** The sender's stored record, kept as the device copy. */
  record: UserRecord;
}

export async function visitSetting(district = 'Brannock'): Promise<VisitSetting> {
  const member = await registerMember(
    'IE Resource Person',
    { district, ebrc: `${district} Town`, rciNumber: 'RCI-A-0042' },
    { fullName: 'Joseph Lal' },
  );
  await setActive(member.email, true);
  await signIn(member.email);
  const record = await ownRecord(member.email);
  await storeLocalUserCopy(record);
  return { email: member.email, uid: member.uid, record };
}

/** The visits the service holds from the setting's account, oldest first. */
export async function visitsOf(setting: VisitSetting): Promise<DocumentData[]> {
  const docs = await storedDocuments(IE_VISITS);
  return docs.filter((doc) => doc.author === setting.uid).map((doc) => doc.data);
}

/** Picks each picture through a free photo tile, waiting until its slot shows it. */
export const pickVisitPhotos = (...uris: string[]) => pickIntoList('visitPhotos', ...uris);

/** The local addresses the photo tiles show, in slot order. */
export const shownVisitPhotos = () => shownPhotos('visitPhotos');
