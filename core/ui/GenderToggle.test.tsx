/*
 * Drives the pills through a small stateful parent and reads the choice back from their
 * accessibility state. It covers the fallback to "Male", the colours after a tap, and the
 * `allowNone` mode in which neither pill is chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type Gender, GenderToggle } from './GenderToggle';

/**
 * The toggle is controlled and holds no choice itself, so without a parent storing the `onChange`
 * value a tap would change nothing on screen.
 */
function Bound({ initial, allowNone }: { initial: string; allowNone?: boolean }) {
  const [gender, setGender] = useState<Gender | string>(initial);
  return <GenderToggle value={gender} onChange={setGender} allowNone={allowNone} />;
}

/** Renders and lets the icon font settle. */
async function renderBound(initial: string, allowNone?: boolean) {
  render(<Bound initial={initial} allowNone={allowNone} />);
  // The empty async `act` flushes pending promise work, so late state updates land before the
  // assertions.
  await act(async () => undefined);
}

/**
 * Returns a list, so a case can tell none, one or both pills checked.
 */
const chosen = () =>
  ['Male', 'Female'].filter((g) => screen.getByLabelText(g).props.accessibilityState.checked);

describe('GenderToggle', () => {
  it.each([
    ['Male', ['Male']],
    ['Female', ['Female']],
    ['', ['Male']],
  ])('bound to %p, exactly %p is chosen', async (initial, expected) => {
    await renderBound(initial);
    expect(chosen()).toEqual(expected);
  });

  it('a tap chooses the pill, paints it blue and the other grey; a second tap keeps it', async () => {
    await renderBound('Male');
    fireEvent.press(screen.getByLabelText('Female'));
    expect(chosen()).toEqual(['Female']);
    expect(screen.getByLabelText('Female')).toHaveStyle({ backgroundColor: '#0777CD' });
    expect(screen.getByLabelText('Male')).toHaveStyle({ backgroundColor: '#eaeaea' });
    fireEvent.press(screen.getByLabelText('Female'));
    expect(chosen()).toEqual(['Female']);
  });

  // 'Other' and '' are not genders, so with `allowNone` they choose neither pill instead of
  // falling back to "Male".
  it.each([
    ['', []],
    ['Other', []],
    ['Female', ['Female']],
  ])('allowing none, bound to %p, %p is chosen until a tap', async (initial, expected) => {
    await renderBound(initial, true);
    expect(chosen()).toEqual(expected);
    fireEvent.press(screen.getByLabelText('Male'));
    expect(chosen()).toEqual(['Male']);
  });
});
