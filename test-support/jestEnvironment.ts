/**
 * The app tests' environment: the preset's own, with each failing test's
 * errors made readable before jest reports them (test-support/failureMessage.ts).
 */
import type { Circus } from '@jest/types';

import { colourWanted, makeReadable } from './failureMessage';

// The preset names its environment by path.
const { testEnvironment } = require('jest-expo/android/jest-preset') as { testEnvironment: string };
const PresetEnvironment = require(
  testEnvironment,
) as typeof import('jest-environment-node').TestEnvironment;

const colour = colourWanted(process.env, Boolean(process.stdout.isTTY));
// The code frame jest prints under a failure is coloured by a test of its own,
// which takes any CI machine for a colour terminal: outside a terminal it is
// asked for none (jest formats a test's failure in the process that ran it).
if (!colour) process.env.FORCE_COLOR = '0';

export default class AppTestEnvironment extends PresetEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    // At test_done every error of the test is in, and none is reported yet.
    if (event.name !== 'test_done') return;
    for (const entry of event.test.errors) {
      // An entry is the error, or the error and the one that holds its call's stack.
      for (const error of Array.isArray(entry) ? entry : [entry]) makeReadable(error, colour);
    }
  }
}
