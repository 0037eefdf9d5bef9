/*
 * Runs the staff screen against the real service with schools built for the purpose, and checks
 * order, buttons, visible contact data and stored results. A test builds a school or takes the
 * shared one, then signs a viewer in, stores that viewer's copy on the device and renders the
 * screen. The copy decides which buttons appear, while the service decides what is sent and what
 * may be written, so several tests make the two disagree on purpose. After a press, the tests wait
 * for the list to be read again before they look at the cards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getBackendClients } from '../core/backend/backend';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { USERS, type UserRecord } from '../core/records/userRecord';
import {
  freshDevice,
  type Member,
  ownRecord,
  putDocuments,
  registerMember,
  setActive,
  signIn,
  uniqueId,
} from '../test-support/fixtures';
import { renderScreenLoaded, settle, waitForLoaded } from '../test-support/renderScreen';
import { Staffs } from './Staffs';

// Runs before each test but after a beforeAll, so the shared school's accounts outlive it. The
// sign-in and the local copy have to be made anew in each test, which openAs does.
beforeEach(freshDevice);

interface School {
  schoolID: string;
  headmaster: Member;
  /** Account ids by letter: A (verified), B (unverified), C (no isActive), D (verified). */
  ids: Record<'A' | 'B' | 'C' | 'D', string>;
}

/**
 * One school whose records come back as: the headmaster (verified), A (true),
 * B (false), C (isActive missing), D (true).
 */
async function schoolWithStaff(headmasterActive = true): Promise<School> {
  // A fresh id for each school keeps the list to these five records, whatever other tests have
  // stored. The accounts are created in the order the list is expected to read them.
  const schoolID = uniqueId('S');
  const profile = { district: 'Aldmere', schoolID, schoolName: 'Test School' };
  const headmaster = await registerMember('Headmaster', profile, { fullName: 'head master' });
  if (headmasterActive) await setActive(headmaster.email, true);
  const a = await registerMember('Teacher', profile, { fullName: 'member a' });
  await setActive(a.email, true);
  const b = await registerMember('Teacher', profile, { fullName: 'member b' });
  const cID = uniqueId('c-uid');
  // Put in directly because a registered account carries isActive: false, as B does, and C must
  // lack the field altogether.
  await putDocuments(USERS, [
    {
      userID: cID,
      email: `${cID}@profiles.example`,
      fullName: 'member c',
      type: 'Teacher',
      phone: '9000000003',
      dataset: '',
      ...profile,
    },
  ]);
  // A second headmaster, so the list also holds a colleague of the viewer's own type.
  const d = await registerMember('Headmaster', profile, { fullName: 'member d' });
  await setActive(d.email, true);
  return { schoolID, headmaster, ids: { A: a.uid, B: b.uid, C: cID, D: d.uid } };
}

/**
 * The order matters: the record is read as the signed-in account, and the copy must be stored
 * before the screen mounts and reads it. The overrides are spread last, so { isActive: undefined }
 * hides a stored true without touching the service.
 */
async function openAs(member: Member, copy: Partial<UserRecord> = {}) {
  await signIn(member.email);
  await storeLocalUserCopy({ ...(await ownRecord(member.email)), ...copy });
  await renderScreenLoaded('Staff', Staffs);
}

/**
 * Names are stored in lower case and shown capitalised, so "member a" is found as "Member A".
 * Cards with any other name are left out.
 */
const shownOrder = () =>
  screen.getAllByText(/^(Head Master|Member [A-D])$/).map((node) => node.props.children as string);

/**
 * This presses a toggle: a second call for the same id closes the card.
 */
const expand = (uid: string) => fireEvent.press(screen.getByTestId(`staff-card-header-${uid}`));

async function storedIsActive(uid: string): Promise<unknown> {
  // Takes the last match, as the screen does when it writes. The result is undefined both when no
  // record is found and when the field is missing.
  const docs = await getBackendClients().db.query<UserRecord>(USERS, [['userID', uid]]);
  return docs[docs.length - 1]?.data.isActive;
}

describe('the staff list', () => {
  // Read-only cases share one school.
  let shared: School;
  beforeAll(async () => {
    shared = await schoolWithStaff();
  });

  it('lists the unverified first, then the verified, each in the order read', async () => {
    const school = shared;
    await openAs(school.headmaster);
    expect(screen.getByText('View Staffs')).toBeTruthy();
    expect(screen.getByTestId('staff-school')).toHaveTextContent(
      `${school.schoolID} - Test School`,
    );
    expect(screen.getByText('Find your colleagues')).toBeTruthy();
    // B (false) and C (missing) come first, then the three with true. Within each group the order
    // of creation holds.
    expect(shownOrder()).toEqual(['Member B', 'Member C', 'Head Master', 'Member A', 'Member D']);
  });

  it('a verified headmaster sees one button per colleague and none on the own card', async () => {
    const school = shared;
    await openAs(school.headmaster);
    for (const uid of [...Object.values(school.ids), school.headmaster.uid]) expand(uid);
    expect(screen.getByTestId(`verify-${school.ids.B}`)).toHaveTextContent(/Verify User$/);
    // C is listed among the unverified yet offers "Deactivate User": for the button, a missing
    // isActive is not the same as false.
    for (const uid of [school.ids.A, school.ids.C, school.ids.D]) {
      expect(screen.getByTestId(`deactivate-${uid}`)).toHaveTextContent(/Deactivate User$/);
    }
    expect(screen.queryByTestId(`verify-${school.headmaster.uid}`)).toBeNull();
    expect(screen.queryByTestId(`deactivate-${school.headmaster.uid}`)).toBeNull();
    // One button to verify B and three to deactivate A, C and D.
    expect(screen.getAllByText(/^(Verify|Deactivate) User$/)).toHaveLength(4);
  });

  it('a card opens and closes on its own and shows the phone and the e-mail', async () => {
    const school = shared;
    await openAs(school.headmaster);
    expect(screen.queryByText(/9000000003/)).toBeNull();
    expand(school.ids.C);
    expect(screen.getByText(/Phone:\s+9000000003/)).toBeTruthy();
    expect(screen.getByText(new RegExp(`Email:\\s+${school.ids.C}@profiles.example`))).toBeTruthy();
    // Only C's card is open, so a second phone row would mean that cards open together.
    expect(screen.getAllByText(/^Phone:/)).toHaveLength(1);
    expand(school.ids.C);
    expect(screen.queryByText(/9000000003/)).toBeNull();
  });

  it.each([
    ['a teacher', 'teacher'],
    ['an unverified headmaster', 'inactive'],
    ['a headmaster whose copy lacks isActive', 'missing'],
  ])('%s sees every card without a button', async (_name, viewer) => {
    // Only the "inactive" case leaves the headmaster unverified; in the "missing" case the stored
    // record stays verified and just the copy lacks the field.
    const school = await schoolWithStaff(viewer !== 'inactive');
    let member = school.headmaster;
    let copy: Partial<UserRecord> = {};
    if (viewer === 'teacher') {
      member = await registerMember('Teacher', {
        district: 'Aldmere',
        schoolID: school.schoolID,
        schoolName: 'Test School',
      });
      await setActive(member.email, true);
    }
    if (viewer === 'missing') copy = { isActive: undefined };
    await openAs(member, copy);
    for (const uid of Object.values(school.ids)) expand(uid);
    // The teacher who looks on belongs to the school too, but bears none of the five names and so
    // is not counted.
    expect(shownOrder()).toHaveLength(5);
    expect(screen.queryAllByText(/^(Verify|Deactivate) User$/)).toHaveLength(0);
  });
});

describe('phone and e-mail', () => {
  it('an unverified viewer sees every card with name, type and state, but no phone or e-mail of colleagues', async () => {
    const school = await schoolWithStaff(false);
    await openAs(school.headmaster);
    // Being unverified, the headmaster now heads the first group, having been created before B and
    // C.
    expect(shownOrder()).toEqual(['Head Master', 'Member B', 'Member C', 'Member A', 'Member D']);
    for (const uid of [...Object.values(school.ids), school.headmaster.uid]) expand(uid);
    for (const uid of Object.values(school.ids)) {
      expect(screen.queryByTestId(`staff-phone-${uid}`)).toBeNull();
      expect(screen.queryByTestId(`staff-email-${uid}`)).toBeNull();
    }
    expect(screen.queryByText(/9000000003/)).toBeNull();
    // The check badges belong to A and D; the headmaster, B and C have the cross. "Headmaster"
    // appears twice, for the viewer and for D.
    expect(screen.getAllByTestId('staff-badge-check')).toHaveLength(2);
    expect(screen.getAllByText('Headmaster')).toHaveLength(2);
    // The own record comes whole.
    expect(screen.getByTestId(`staff-email-${school.headmaster.uid}`)).toHaveTextContent(
      new RegExp(`Email:\\s+${school.headmaster.email}`),
    );
    expect(screen.getAllByText(/^Phone:/)).toHaveLength(1);
  });
});

describe('verifying and deactivating', () => {
  it('"Verify User" stores true and the list read again moves the card among the verified', async () => {
    const school = await schoolWithStaff();
    await openAs(school.headmaster);
    expand(school.ids.B);
    fireEvent.press(screen.getByTestId(`verify-${school.ids.B}`));
    // B heads the list until the reload, so a new first card is the sign that it has arrived. B
    // then lands between A and D, its place in the order read.
    await waitFor(() => expect(shownOrder()[0]).toBe('Member C'));
    await waitForLoaded();
    expect(shownOrder()).toEqual(['Member C', 'Head Master', 'Member A', 'Member B', 'Member D']);
    expect(await storedIsActive(school.ids.B)).toBe(true);
    // The open card stays open and now offers the other button.
    expect(screen.getByTestId(`deactivate-${school.ids.B}`)).toBeTruthy();
  });

  it('a record without isActive is deactivated to false and then offers "Verify User"', async () => {
    const school = await schoolWithStaff();
    await openAs(school.headmaster);
    expand(school.ids.C);
    fireEvent.press(screen.getByTestId(`deactivate-${school.ids.C}`));
    // The button changes only once the list has been read again, so the stored value is already
    // written when it is checked.
    await waitFor(() => expect(screen.getByTestId(`verify-${school.ids.C}`)).toBeTruthy());
    expect(await storedIsActive(school.ids.C)).toBe(false);
  });

  it('the service refuses a headmaster whose stored record is no longer verified', async () => {
    const school = await schoolWithStaff();
    await setActive(school.headmaster.email, false);
    // The copy on the phone still says verified, so the screen offers the buttons.
    await openAs(school.headmaster, { isActive: true });
    expand(school.ids.B);
    fireEvent.press(screen.getByTestId(`verify-${school.ids.B}`));
    // A refusal changes no card, so there is no new text to wait for; the test lets the pending
    // work finish and the loader go instead.
    await settle();
    await waitForLoaded();
    await signIn(school.headmaster.email);
    expect(await storedIsActive(school.ids.B)).toBe(false);
    // B stays among the unverified, after the headmaster who is no longer verified either.
    expect(shownOrder()).toEqual(['Head Master', 'Member B', 'Member C', 'Member A', 'Member D']);
  });
});

describe('an empty list', () => {
  it('a copy whose school has no records shows the empty picture without the heading', async () => {
    const school = await schoolWithStaff();
    // The account keeps its real school; only the copy names one without records, and the screen
    // asks for the copy's school.
    await openAs(school.headmaster, { schoolID: uniqueId('stale') });
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(screen.queryByText('Find your colleagues')).toBeNull();
  });
});
