/**
 * Test support: opens an `OptionDropdown` under the testing library. The
 * dropdown places its list from a window measurement, which the test renderer
 * never answers; this answers it with a fixed box and presses the closed box.
 */
import { fireEvent, screen } from '@testing-library/react-native';

type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
};

export function openOptionDropdown(testID: string): void {
  for (const node of screen.UNSAFE_root.findAll(
    (n: { instance: unknown }) =>
      typeof (n.instance as Measurable | null)?.measureInWindow === 'function',
  )) {
    (node.instance as Measurable).measureInWindow = (cb) => cb(0, 100, 320, 50);
  }
  fireEvent.press(screen.getByTestId(testID));
}

/** Opens the dropdown and taps the row showing `label`. */
export function chooseOption(testID: string, label: string): void {
  openOptionDropdown(testID);
  fireEvent.press(screen.getByLabelText(label));
}
