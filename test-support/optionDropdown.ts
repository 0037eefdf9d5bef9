/**
 * Opens an `OptionDropdown` under the testing library and chooses from it.
 * The dropdown places its list from a window measurement, which the test
 * renderer never answers; this answers it with a fixed box and presses the
 * closed box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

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

/**
 * Chooses an entry of an `OptionDropdown` that may lie beyond the rows the
 * virtualised list draws at first: the open list is scrolled until it shows.
 */
export async function chooseFarOption(testID: string, label: string): Promise<void> {
  openOptionDropdown(testID);
  for (let offset = 0; offset < 20000 && !screen.queryByLabelText(label); offset += 400) {
    const flatList = screen.UNSAFE_getByType(FlatList);
    const list =
      flatList.findAll((n: typeof flatList) => typeof n.props.onScroll === 'function')[0] ??
      flatList;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
    fireEvent(list, 'contentSizeChange', 320, 20000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 320, height: 20000 },
        layoutMeasurement: { width: 320, height: 200 },
      },
    });
    // The list draws new rows in batches, a moment after the scroll.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  }
  fireEvent.press(screen.getByLabelText(label));
}
