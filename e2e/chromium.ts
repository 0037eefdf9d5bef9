/**
 * Where the browser tests find Debian's chromium: the `CHROMIUM_PATH` setting,
 * else `chromium` or `chromium-browser` on PATH. Shared by the browser-test
 * harness and `npm test`, which looks before it runs anything else.
 */
import fs from 'node:fs';
import path from 'node:path';

export const NO_CHROMIUM = 'No chromium on PATH: apt-get install chromium, or set CHROMIUM_PATH';

/** Why `file` is not a program to run, or null when it is one. */
function notAProgram(file: string): string | null {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 'names no file';
  }
  if (stat.isDirectory()) return 'is a folder, not a program';
  if (!stat.isFile()) return 'is not a program';
  try {
    fs.accessSync(file, fs.constants.X_OK);
  } catch {
    return 'is a file this user may not run (not executable)';
  }
  return null;
}

/** The chromium to drive; throws with what is wrong when there is none. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    const wrong = notAProgram(given);
    if (!wrong) return given;
    throw new Error(
      `CHROMIUM_PATH=${given} ${wrong}: set it to the chromium program (/usr/bin/chromium, say), or unset it to use the chromium on PATH`,
    );
  }
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (!notAProgram(file)) return file;
    }
  }
  throw new Error(NO_CHROMIUM);
}
