/*
 * Pins down how the staff list reads `isActive`, calling three pure functions on object literals,
 * so no screen or service is needed. Each function treats a missing or odd value by its own rule,
 * and the cases keep those rules apart: a record without `isActive` sorts with the unverified, yet
 * its card offers "deactivate". No state is shared between cases.
 */
import { looksVerified, sortStaff, staffAction } from './staffList';

describe('sortStaff', () => {
  it('puts every record whose isActive is not exactly true first, each group in query order', () => {
    const records = [
      { userID: 'A', isActive: true },
      { userID: 'B', isActive: false },
      { userID: 'C' },
      { userID: 'D', isActive: true },
      { userID: 'E', isActive: 'true' as unknown },
    ];
    // B (false), C (missing) and E (the string 'true') all fail the strict comparison with true,
    // so they lead in their incoming order; A and D follow.
    expect(sortStaff(records).map((r) => r.userID)).toEqual(['B', 'C', 'E', 'A', 'D']);
  });
});

describe('staffAction', () => {
  const headmaster = { userID: 'hm', type: 'Headmaster', isActive: true };
  // Each row gives title, viewer, card and expected action. The viewer is checked before the card,
  // so a viewer who fails gets null whatever the card holds.
  it.each<[string, object | null, object, string | null]>([
    [
      'an unverified colleague gets "Verify User"',
      headmaster,
      { userID: 'b', isActive: false },
      'verify',
    ],
    [
      'a verified colleague gets "Deactivate User"',
      headmaster,
      { userID: 'b', isActive: true },
      'deactivate',
    ],
    [
      'a colleague without isActive gets "Deactivate User"',
      headmaster,
      { userID: 'b' },
      'deactivate',
    ],
    [
      'another headmaster can be deactivated',
      headmaster,
      { userID: 'h2', type: 'Headmaster', isActive: true },
      'deactivate',
    ],
    ['never on the own card', headmaster, { userID: 'hm', isActive: false }, null],
    ['not on a card without an account id', headmaster, { isActive: false }, null],
    [
      'a teacher sees no button',
      { ...headmaster, type: 'Teacher' },
      { userID: 'b', isActive: false },
      null,
    ],
    [
      'an unverified headmaster sees no button',
      { ...headmaster, isActive: false },
      { userID: 'b', isActive: false },
      null,
    ],
    [
      'a headmaster without isActive sees no button',
      { userID: 'hm', type: 'Headmaster' },
      { userID: 'b', isActive: false },
      null,
    ],
    ['no viewer, no button', null, { userID: 'b', isActive: false }, null],
  ])('%s', (_name, viewer, card, expected) => {
    // The cast lets rows typed as plain objects pass as the viewer.
    expect(staffAction(viewer as never, card)).toBe(expected);
  });
});

describe('looksVerified', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('isActive %p looks verified: %p', (isActive, expected) => {
    expect(looksVerified({ isActive })).toBe(expected);
  });
});
