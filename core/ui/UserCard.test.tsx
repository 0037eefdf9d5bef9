/*
 * Checks the text helpers on their own with tables of inputs and results, then the card that
 * chains them. The card cuts a name before adding capitals, and cuts an address before splitting
 * it at the "@", so its expected texts depend on that order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { capitaliseWords, cutText, emailPieces, UserCard } from './UserCard';

describe('cutText', () => {
  // The pairs sit on either side of the limit: 16 units stay whole, while 17 become 16 plus the
  // dots. Values that are not strings give an empty text.
  it.each([
    ['a'.repeat(16), 16, 'a'.repeat(16)],
    ['a'.repeat(17), 16, `${'a'.repeat(16)}...`],
    ['b'.repeat(20), 20, 'b'.repeat(20)],
    ['b'.repeat(21), 20, `${'b'.repeat(20)}...`],
    // counted in UTF-16 code units: the emoji is two
    [`${'c'.repeat(14)}😀`, 16, `${'c'.repeat(14)}😀`],
    [`${'c'.repeat(16)}😀`, 16, `${'c'.repeat(16)}...`],
    [undefined, 16, ''],
    [42, 16, ''],
  ])('%p cut at %p gives %p', (text, max, shown) => {
    expect(cutText(text, max)).toBe(shown);
  });
});

describe('capitaliseWords', () => {
  it.each([
    ['asha devi', 'Asha Devi'],
    ['mcDONALD o', 'McDONALD O'],
    ['  two  blanks', '  Two  Blanks'],
    ['', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(capitaliseWords(text)).toBe(shown);
  });
});

describe('emailPieces', () => {
  // In the first row "@" is at index 10, so the split falls there and the "@" opens the second
  // piece. At index 0 the text stays whole, which avoids an empty first piece.
  it.each([
    ['headmaster@demo.exam...', ['headmaster', '@demo.exam...']],
    // cut before its "@", or with none at all: one piece
    ['a.very.long.local.pa...', ['a.very.long.local.pa...']],
    ['@demo.example', ['@demo.example']],
    ['', ['']],
  ])('%p breaks into %p', (shown, pieces) => {
    expect(emailPieces(shown)).toStrictEqual(pieces);
    // Joining the pieces must give back the input, so splitting loses or adds no character.
    expect(emailPieces(shown).join('')).toBe(shown);
  });
});

describe('UserCard', () => {
  // The mail icon loads its font after the first render.
  const settle = () => act(async () => undefined);

  it('shows the cut, capitalised name, the cut e-mail, the raw type and the photo', async () => {
    render(
      <UserCard
        record={{
          fullName: 'ramesh kumar sahoo', // 18 characters
          email: 'ramesh.kumar.sahoo@example.org',
          type: 'Headmaster',
          dataset: 'http://127.0.0.1/files/datasets/x.jpg',
        }}
      />,
    );
    await settle();
    // The first 16 of the 18 characters are "ramesh kumar sah"; the capitals and dots complete the
    // text.
    expect(screen.getByTestId('user-card-name')).toHaveTextContent('Ramesh Kumar Sah...');
    expect(screen.getByTestId('user-card-email')).toHaveTextContent('ramesh.kumar.sahoo@e...');
    expect(screen.getByTestId('user-card-type')).toHaveTextContent('Headmaster');
    expect(screen.getByTestId('user-card-photo').props.source).toEqual({
      uri: 'http://127.0.0.1/files/datasets/x.jpg',
    });
  });

  it('shows an empty ring and empty texts for a record with none of the fields', async () => {
    render(<UserCard record={{}} />);
    await settle();
    expect(screen.queryByTestId('user-card-photo')).toBeNull();
    // The ring is drawn outside the photo condition, so it keeps its place in the card when there
    // is no photo.
    expect(screen.getByTestId('user-card-ring')).toBeTruthy();
    expect(screen.getByTestId('user-card-name')).toHaveTextContent('');
    expect(screen.getByTestId('user-card-email')).toHaveTextContent('');
    expect(screen.getByTestId('user-card-type')).toHaveTextContent('');
  });
});
