/**
 * Quiet app tests: what the code under test writes to the console is kept
 * instead of printed, and a test that leaves any of it unread fails (see
 * jest.setup.ts). A test that expects a logged failure reads it here and
 * asserts on it:
 *
 *   expect(takeConsoleOutput('log')).toEqual(['Error adding document:  …']);
 *
 * A test may also spy on console itself (jest.spyOn(console, 'log')); what
 * its spy swallows is not kept.
 */
import { format } from 'node:util';

export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface ConsoleLine {
  method: ConsoleMethod;
  text: string;
  /** The project's own frames of the call, to find what wrote it. */
  from: string[];
}

const METHODS: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

/** Warnings of libraries that the app cannot act on; dropped unseen. */
const LIBRARY_NOISE = [
  // react-native-app-intro-slider draws its page dots in React Native's own SafeAreaView.
  /^SafeAreaView has been deprecated/,
];

// On the global object so that a test's jest.resetModules() keeps one list.
const store = globalThis as { __consoleLines__?: ConsoleLine[] };
const lines = (store.__consoleLines__ ??= []);

const ROOT = `${__dirname.replace(/[\\/]test-support$/, '')}/`;

function ownFrames(stack: string): string[] {
  return stack
    .split('\n')
    .slice(2)
    .filter((frame) => frame.includes(ROOT) && !frame.includes('node_modules'))
    .filter((frame) => !frame.includes('consoleOutput.ts'))
    .map((frame) => frame.trim().replace(ROOT, ''))
    .slice(0, 4);
}

/** Replaces the console's methods by ones that keep what they are given. */
export function keepConsoleOutput(): void {
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      if (LIBRARY_NOISE.some((pattern) => pattern.test(text))) return;
      lines.push({ method, text, from: ownFrames(new Error().stack ?? '') });
    };
  }
}

/** The lines written so far (of one method, or all), removed from the unread ones. */
export function takeConsoleOutput(method?: ConsoleMethod): string[] {
  const taken: string[] = [];
  for (let i = 0; i < lines.length;) {
    const line = lines[i]!;
    if (method === undefined || line.method === method) {
      taken.push(line.text);
      lines.splice(i, 1);
    } else {
      i += 1;
    }
  }
  return taken;
}

/** Fails with the lines nobody read, and forgets them. */
export function failOnUnreadConsoleOutput(): void {
  const unread = lines.splice(0, lines.length);
  if (unread.length === 0) return;
  const shown = unread
    .map((line) => [`  console.${line.method}: ${line.text}`, ...line.from.map((f) => `    ${f}`)])
    .flat()
    .join('\n');
  throw new Error(
    `The test wrote to the console and did not read it:\n${shown}\n` +
      'Assert on expected output with takeConsoleOutput() (test-support/consoleOutput.ts), or fix its cause.',
  );
}
