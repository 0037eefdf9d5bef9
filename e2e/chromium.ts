/**
 * Where the browser tests find Debian's chromium: the `CHROMIUM_PATH` setting,
 * else `chromium` or `chromium-browser` on PATH. Shared by the browser-test
 * harness and `npm test`, which looks before it runs anything else.
 */
import fs from 'node:fs';
import path from 'node:path';

export const NO_CHROMIUM = 'No chromium on PATH: apt-get install chromium, or set CHROMIUM_PATH';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The chromium to drive; throws with the message above when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} is not a program to run. ${NO_CHROMIUM}`);
  }
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(NO_CHROMIUM);
}
