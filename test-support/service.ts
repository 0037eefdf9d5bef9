/**
 * Starts the real backend service for tests: a child process on a free
 * loopback port, with a fresh data folder and no demo data.
 *
 *   const service = await startService();
 *   configureBackend({ baseUrl: service.url });
 *   …
 *   await service.backoffice(['set-active', 'a@b.example', 'true']);
 *   await service.stop();
 *
 * `service.backoffice` runs the real command as a process, as an operator
 * would; jest tests do the same work in-process through `backOffice.ts`
 * (and `fixtures.ts` on the run's service).
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SERVER = path.join(ROOT, 'backend', 'src', 'server.ts');
const BACKOFFICE = path.join(ROOT, 'backend', 'src', 'backoffice.ts');
const START_TIMEOUT_MS = 30_000;

export interface TestService {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  dataDir: string;
  stop(): Promise<void>;
  /** Runs the back-office command on this service's data folder; gives what it printed. */
  backoffice(args: string[]): Promise<string>;
}

declare global {
  /** The service of a jest run, between global setup and teardown. */
  var __testServices__: TestService[] | undefined;
}

export interface StartOptions {
  /** More settings for the service (they win over the test defaults). */
  env?: Record<string, string>;
  /** Keep the data folder after stop (to look at it). */
  keepData?: boolean;
}

/** The settings a test service runs with on a data folder; `extra` wins over them. */
export function serviceEnv(dataDir: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    DEMO_DATA: 'off',
    LOG_LEVEL: 'warn',
    // One test run makes many accounts from one address.
    AUTH_MAX_PER_IP: '10000000',
    // Mails go to the outbox, where tests read them; addresses are those of this service.
    SMTP_HOST: '',
    PUBLIC_URL: '',
    ...extra,
  };
}

function waitForAddress(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      fail(new Error(`The service did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Service listening at https?:\/\/[^\s:]+:(\d+)/.exec(output);
      if (match) {
        cleanup();
        resolve(Number(match[1]));
      }
    };
    const onExit = (code: number | null) =>
      fail(new Error(`The service stopped (code ${code}) before it listened:\n${output}`));
    const cleanup = () => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
    };
    const fail = (error: Error) => {
      cleanup();
      child.kill('SIGKILL');
      reject(error);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

async function waitUntilAnswering(url: string): Promise<void> {
  const until = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      const response = await fetch(`${url}/api/health`);
      if (response.ok) return;
    } catch {
      // not yet
    }
    if (Date.now() > until) throw new Error(`The service at ${url} does not answer`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-service-'));
  const env = serviceEnv(dataDir, options.env);
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await waitForAddress(child);
  // Keep reading so a chatty service never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilAnswering(url);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }

  let stopped: Promise<void> | null = null;
  return {
    url,
    dataDir,
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(killer);
          if (!options.keepData) fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      });
      return stopped;
    },
    backoffice: (args) => runBackofficeCommand(dataDir, args, env),
  };
}

/** Runs the back-office command on a data folder; gives what it printed, or fails with its message. */
export function runBackofficeCommand(
  dataDir: string,
  args: string[],
  env: NodeJS.ProcessEnv = serviceEnv(dataDir),
): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', BACKOFFICE, '--data', dataDir, ...args],
      { cwd: ROOT, env },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`backoffice ${args.join(' ')} failed: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
  });
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  link?: string;
  createdAt: string;
}

/** The mails a service wrote to its outbox (no SMTP in tests), oldest first. */
export function outboxMails(dataDir: string = process.env.TEST_DATA_DIR ?? ''): OutboxMail[] {
  const folder = path.join(dataDir, 'outbox');
  if (!dataDir || !fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as OutboxMail);
}

/** The reset link of the newest mail to an address, or null. */
export function latestResetLink(email: string, dataDir?: string): string | null {
  const mails = outboxMails(dataDir).filter((m) => m.to === email.trim().toLowerCase());
  return mails[mails.length - 1]?.link ?? null;
}
