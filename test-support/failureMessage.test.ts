/*
 * Checks the shortening of failure messages on three levels: real query errors from a rendered
 * screen, hand-written trees and messages, and a whole jest run in a child process. The first
 * group pins the testing library's own format before relying on it, since the outline is built by
 * matching that layout line by line. The child run then shows that the same rewriting reaches both
 * the printed output and the JSON report.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text, View } from 'react-native';

import {
  colourWanted,
  makeReadable,
  shortenTreeIn,
  shortTree,
  TREE_LINES,
  withoutColour,
} from './failureMessage';

const ESC = '\u001b[';

/** The error of a query that finds nothing on a screen of `rows` buttons. */
function missingTextError(rows: number): Error {
  // Gives a tree of 1 + 2 × `rows` elements: the outer View, then a View and a Text for each row.
  render(
    createElement(
      View,
      { testID: 'screen' },
      Array.from({ length: rows }, (_, i) =>
        createElement(
          View,
          { key: i, accessibilityRole: 'button', accessibilityLabel: `Row ${i}` },
          createElement(Text, null, `Row ${i}`),
        ),
      ),
    ),
  );
  try {
    screen.getByText('Submit');
  } catch (error) {
    return error as Error;
  }
  // Reached only if the query matched, so a case cannot go on without a real error.
  throw new Error('the query found the text');
}

describe("a failing query's rendered tree", () => {
  it('is the real query error: coloured, one element over several lines', () => {
    // What the rest relies on: the testing library's own format.
    const { message } = missingTextError(2);
    expect(message).toContain(ESC);
    expect(withoutColour(message)).toMatch(
      /^Unable to find an element with text: Submit\n\n<View\n {2}testID="screen"\n>\n/,
    );
  });

  it('becomes one line for each element, with no colour outside a terminal', () => {
    const error = missingTextError(2);
    makeReadable(error, false);
    expect(error.message).toBe(
      [
        'Unable to find an element with text: Submit',
        '',
        '<View testID="screen">',
        '  <View accessibilityLabel="Row 0" accessibilityRole="button">',
        '    <Text>Row 0</Text>',
        '  <View accessibilityLabel="Row 1" accessibilityRole="button">',
        '    <Text>Row 1</Text>',
      ].join('\n'),
    );
    // jest prints the stack, which holds the message: the new one, once.
    expect(error.stack).toMatch(/^Error: Unable to find an element with text: Submit\n\n<View /);
    expect(error.stack).not.toContain(ESC);
    // Two pieces mean one occurrence: the old message inside the stack was replaced, not joined by
    // the new one.
    expect(error.stack!.split('Unable to find')).toHaveLength(2);
  });

  it('is cut after TREE_LINES elements with how many more there were', () => {
    const error = missingTextError(60);
    makeReadable(error, false);
    const lines = error.message.split('\n');
    expect(lines[0]).toBe('Unable to find an element with text: Submit');
    // The message line and the blank line after it, 40 outline lines and the closing note: 43 in
    // all.
    expect(lines).toHaveLength(2 + TREE_LINES + 1);
    // 1 screen + 60 rows + 60 texts, of which TREE_LINES shown.
    expect(lines.at(-1)).toBe(
      `… ${121 - TREE_LINES} more elements of the rendered tree; screen.debug() prints it whole`,
    );
  });

  it('keeps its colour in a terminal, shortened all the same', () => {
    const error = missingTextError(60);
    makeReadable(error, true);
    expect(error.message).toContain(ESC);
    // Compared with a second, fresh error, because makeReadable has already rewritten the first
    // one in place.
    expect(withoutColour(error.message)).toBe(
      withoutColour(shortenTreeIn(missingTextError(60).message)),
    );
    expect(error.message.split('\n')).toHaveLength(2 + TREE_LINES + 1);
  });

  it('folds props over several lines and leaves a self-closed element whole', () => {
    const tree = [
      '<View',
      '  style={',
      '    {',
      '      "flex": 1,',
      '    }',
      '  }',
      '>',
      '  <TextInput',
      '    value=""',
      '  />',
      '  <Text>',
      '    Log In',
      '  </Text>',
      '</View>',
    ].join('\n');
    // Prop lines are joined by single spaces until a lone `>` or `/>` ends the tag. `</Text>`
    // folds the text into the line of its own tag; at `</View>` the line before the last is the
    // TextInput, so the closing tag is dropped.
    expect(shortTree(tree).split('\n')).toEqual([
      '<View style={ { "flex": 1, } }>',
      '  <TextInput value="" />',
      '  <Text>Log In</Text>',
    ]);
  });
});

describe('messages without a rendered tree', () => {
  // The first two have no later paragraph that starts with a tag at the line's start. The third
  // has one, `<b>`, but its text does not end in `>`, so it is not taken for a tree.
  it.each([
    ['an assertion', 'expect(received).toBe(expected)\n\nExpected: "a"\nReceived: "b"'],
    // A diff's lines of elements are indented or signed, never a tree of the library.
    [
      'a diff of elements',
      'expect(x).toEqual(y)\n\n- Expected\n+ Received\n\n  <View>\n-   <Text>\n  </View>',
    ],
    ['a message that mentions a tag', 'Error: bad input\n\n<b> is not allowed'],
  ])('%s is left as it is, only its colour removed outside a terminal', (_, text) => {
    expect(shortenTreeIn(text)).toBe(text);
    const error = new Error(`${ESC}31m${text}${ESC}39m`);
    makeReadable(error, false);
    expect(error.message).toBe(text);
    expect(error.stack).not.toContain(ESC);
  });

  it('leaves what is not an error alone', () => {
    expect(() => makeReadable('thrown text', false)).not.toThrow();
    expect(() => makeReadable(null, false)).not.toThrow();
    // Assigning to a frozen object throws in module code; makeReadable has to swallow that, or the
    // failure would be hidden by another.
    const frozen = Object.freeze(new Error(`${ESC}31mx`));
    expect(() => makeReadable(frozen, false)).not.toThrow();
  });
});

describe('whether failures are coloured', () => {
  // The order of precedence: NO_COLOR wins over all, then a non-empty FORCE_COLOR, and only then
  // whether stdout is a terminal.
  it.each([
    ['a terminal', {}, true, true],
    ['a pipe or file', {}, false, false],
    ["a worker of a run on a terminal (jest's FORCE_COLOR)", { FORCE_COLOR: '1' }, false, true],
    ['colour turned off', { FORCE_COLOR: '0' }, true, false],
    ['NO_COLOR', { NO_COLOR: '1' }, true, false],
  ])('%s', (_, env, terminal, wanted) => {
    expect(colourWanted(env, terminal)).toBe(wanted);
  });
});

describe('a failing app test as jest prints it', () => {
  const ROOT = path.resolve(__dirname, '..');
  let report: string;
  let printed: string;
  // One child run serves both cases below, as starting jest is slow; hence the minute allowed for
  // it.
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-failing-test-'));
    const file = path.join(dir, 'report.json');
    // The project's jest settings, on the fixture alone and without the run's services.
    const config = { ...require('../jest.config.js'), rootDir: ROOT };
    delete config.globalSetup;
    delete config.globalTeardown;
    // Named outright because the fixture's file name has no `.test.`.
    config.testMatch = ['<rootDir>/test-support/failingScreen.fixture.tsx'];
    const env = { ...process.env };
    // An inherited FORCE_COLOR would colour the child's output even though it goes into a pipe.
    delete env.FORCE_COLOR;
    delete env.JEST_WORKER_ID;
    // The exit error is ignored, since the fixture is meant to fail. If jest could not run at all,
    // reading the missing report below throws instead.
    printed = await new Promise<string>((resolve) => {
      execFile(
        path.join(ROOT, 'node_modules', '.bin', 'jest'),
        ['--config', JSON.stringify(config), '--ci', '--json', `--outputFile=${file}`],
        { cwd: ROOT, env, maxBuffer: 16 << 20 },
        (_error, stdout, stderr) => resolve(stdout + stderr),
      );
    });
    report = fs.readFileSync(file, 'utf8');
    fs.rmSync(dir, { recursive: true, force: true });
  }, 60_000);

  it('prints no colour codes into a pipe, nor into its JSON report', () => {
    expect(printed).toContain('looks for a text the screen does not show');
    expect(printed).not.toContain('\u001b');
    expect(report).not.toContain('\\u001b');
  });

  it('puts the message first, then the tree cut short', () => {
    const [failure] = (
      JSON.parse(report) as { testResults: { assertionResults: { failureMessages: string[] }[] }[] }
    ).testResults[0]!.assertionResults[0]!.failureMessages;
    const lines = failure!.split('\n');
    expect(lines[0]).toBe('Error: Unable to find an element with text: Submit');
    expect(lines[2]).toBe('<View testID="rows">');
    // The tree starts at index 2 and fills 40 lines, up to index 41; the note is at 42 and the
    // first stack frame at 43.
    expect(lines[2 + TREE_LINES]).toMatch(/^… \d+ more elements of the rendered tree/);
    expect(lines[3 + TREE_LINES]).toMatch(/^ +at /);
  });
});
