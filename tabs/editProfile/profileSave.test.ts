/*
 * Pins down two pure steps of the profile save: the check that names a form's first problem, and
 * the building of the fields to merge. Each table row runs as its own test, titled by its first
 * column through `%s`. Neither function calls the backend, so the rows pass plain values in and
 * compare what comes back.
 */
import { personalFields, profileProblem } from './profileSave';

describe('profileProblem', () => {
  const form = (fullName: string, phoneNumber: string) => ({
    fullName,
    gender: 'Male',
    phoneNumber,
  });
  // The fourth column is the phone the record already holds. Only a phone that differs from it
  // meets the digit check: '12345' over a stored '12345' gives null, while '123456' over '12345'
  // gives the message.
  it.each<[string, string, string, unknown, string | null]>([
    ['an empty name', '', '9876543210', '9876543210', 'Name cannot be empty'],
    ['an empty name and phone', '', '', '9876543210', 'Name cannot be empty'],
    ['an empty phone', 'Asha', '', '9876543210', 'Phone Number cannot be empty'],
    ['a name of blanks', '   ', '9876543210', '9876543210', null],
    ['an edited phone of 10 digits', 'Asha', '9123456789', '9876543210', null],
    ['an edited phone of 7 digits', 'Asha', '9123456', '9876543210', 'Must be 10 digits'],
    ['an edited phone with a letter', 'Asha', '912345678x', '9876543210', 'Must be 10 digits'],
    ['a stored short phone left as it was', 'Asha', '12345', '12345', null],
    [
      'a stored short phone edited to another short one',
      'Asha',
      '123456',
      '12345',
      'Must be 10 digits',
    ],
    ['a phone typed where none was stored', 'Asha', '98765', undefined, 'Must be 10 digits'],
  ])('%s', (_name, fullName, phoneNumber, stored, expected) => {
    expect(profileProblem(form(fullName, phoneNumber), stored)).toBe(expected);
  });
});

describe('personalFields', () => {
  it.each<[string, string, unknown, object]>([
    [
      'the four fields, the name and phone as typed',
      'Female',
      'https://s/files/new',
      { fullName: ' Asha ', gender: 'Female', phone: '9876543210', dataset: 'https://s/files/new' },
    ],
    [
      'no gender chosen leaves the gender out',
      '',
      'https://s/files/old',
      { fullName: ' Asha ', phone: '9876543210', dataset: 'https://s/files/old' },
    ],
    [
      'no photo address leaves the photo out',
      'Male',
      undefined,
      { fullName: ' Asha ', gender: 'Male', phone: '9876543210' },
    ],
  ])('%s', (_name, gender, dataset, expected) => {
    // The blanks around the name must come out unchanged, since `personalFields` does not trim.
    const fields = personalFields(
      { fullName: ' Asha ', gender, phoneNumber: '9876543210' },
      dataset,
    );
    expect(fields).toEqual(expected);
  });
});
