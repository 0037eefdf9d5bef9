/*
 * Writes through the replaced console, then follows the shared list of kept lines as one method's
 * lines are read and the failure takes the rest.
 */
import { failOnUnreadConsoleOutput, takeConsoleOutput } from './consoleOutput';

describe('console output in app tests', () => {
  it('keeps lines unprinted; a read line passes, an unread one fails the test and is named', () => {
    console.log('Error adding document: ', new Error('no school'));
    console.warn('a warning %d', 3);
    console.warn('SafeAreaView has been deprecated and will be removed in a future release.');

    expect(takeConsoleOutput('log')).toEqual([
      expect.stringMatching(/^Error adding document: {2}Error: no school/),
    ]);
    expect(() => failOnUnreadConsoleOutput()).toThrow(/console\.warn: a warning 3\n/);
    // The failure empties the list before it throws, and the SafeAreaView line was dropped unkept.
    expect(takeConsoleOutput()).toEqual([]);
  });
});
