/*
 * Checks that a helpdesk message takes its signature from the user's record and keeps the typed
 * text untouched.
 */
import { HELPDESK_QUERY_FIELDS, makeHelpdeskQuery } from './helpdeskQuery';

describe('makeHelpdeskQuery', () => {
  it('signs the message from the copy, in the stored order, dated with the local day', () => {
    const query = makeHelpdeskQuery(
      {
        fullName: 'Asha Devi',
        email: 'asha@school.example',
        phone: '9876543210',
        type: 'Teacher',
        userID: 'u1',
      },
      '  two\nlines ',
      new Date(2025, 2, 2, 23, 59),
    );
    // Comparing entries also checks the field order, which `toEqual` ignores on plain objects.
    expect(Object.entries(query)).toEqual([
      ['name', 'Asha Devi'],
      ['email', 'asha@school.example'],
      ['phone', '9876543210'],
      ['added_on', '2nd March, 2025'],
      ['message', '  two\nlines '],
    ]);
    expect(Object.keys(query)).toEqual([...HELPDESK_QUERY_FIELDS]);
  });

  it('a copy without name, address or phone gives empty texts', () => {
    // The cast lets a number through the type check; it becomes an empty text, not its digits.
    const query = makeHelpdeskQuery({ phone: 9876543210 as never }, 'hi', new Date(2025, 0, 1));
    expect([query.name, query.email, query.phone]).toEqual(['', '', '']);
  });
});
