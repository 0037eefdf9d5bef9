/**
 * Node's test runner for `npm test`: runs test files in child processes (with
 * this process's loader, so TypeScript files run as they are) and gives the
 * events that scripts/testSummary.ts counts, each failure's error as the text
 * of what the test threw; the spec reporter's account of the run goes to a log.
 */
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import { run } from 'node:test';
import { spec, type TestEvent } from 'node:test/reporters';
import { inspect } from 'node:util';

import { type NodeTestEvent, withoutRunnerFrames } from './testSummary';

const KEPT = new Set(['test:start', 'test:pass', 'test:fail', 'test:stdout', 'test:stderr']);

function describeThrown(thrown: unknown): string {
  if (!(thrown instanceof Error)) {
    return typeof thrown === 'string' ? thrown : inspect(thrown, { depth: 4 });
  }
  const text = withoutRunnerFrames(thrown.stack ?? `${thrown.name}: ${thrown.message}`);
  const cause = (thrown as { cause?: unknown }).cause;
  return cause === undefined ? text : `${text}\nCaused by: ${describeThrown(cause)}`;
}

/** The runner wraps what a test threw in an error of its own, with a `failureType`. */
function errorText(error: unknown): { failureType?: string; message: string } {
  const wrapper = error as { failureType?: unknown; cause?: unknown; message?: unknown } | null;
  if (wrapper && typeof wrapper.failureType === 'string') {
    return {
      failureType: wrapper.failureType,
      message: describeThrown(wrapper.cause ?? wrapper.message),
    };
  }
  return { message: describeThrown(error) };
}

function plain(event: TestEvent): NodeTestEvent {
  const data: Record<string, unknown> = { ...event.data };
  const details = data.details as { error?: unknown } | undefined;
  if (details && 'error' in details) data.details = { ...details, error: errorText(details.error) };
  return { type: event.type, data } as NodeTestEvent;
}

/** Runs `files` (at most `concurrency` at once) and gives the events counted. */
export async function runNodeTests(
  files: string[],
  options: { concurrency?: number; log: string },
): Promise<NodeTestEvent[]> {
  const events: TestEvent[] = [];
  for await (const event of run({ files, concurrency: options.concurrency ?? true })) {
    events.push(event);
  }
  await finished(Readable.from(events).compose(spec).pipe(fs.createWriteStream(options.log)));
  return events.filter((event) => KEPT.has(event.type)).map(plain);
}
