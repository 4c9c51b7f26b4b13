/*
 * Looks for a Chromium to run, first by CHROMIUM_PATH and then along PATH, and returns a reason
 * instead of throwing when there is none.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Where the browser tests' Chromium is, or why there is none. */
export type ChromiumLookup = { found: true; path: string } | { found: false; reason: string };

const HOW_TO_GET_IT =
  'The browser tests drive the system Chromium, never a browser that Playwright downloads. ' +
  'Install it with `apt-get install chromium` (Debian) or set CHROMIUM_PATH to a Chromium executable.';

function isExecutableFile(file: string): boolean {
  try {
    // The execute check also passes for directories, hence isFile; a missing file throws and ends
    // as false.
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium named by CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const given = env.CHROMIUM_PATH?.trim();
  // A path that is given but wrong is reported, with no fallback to PATH.
  if (given) {
    return isExecutableFile(given)
      ? { found: true, path: given }
      : { found: false, reason: `CHROMIUM_PATH is "${given}", which is not an executable file. ${HOW_TO_GET_IT}` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would turn into a name relative to the current directory.
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { found: true, path: candidate };
    }
  }
  return { found: false, reason: `No Chromium on PATH and CHROMIUM_PATH is not set. ${HOW_TO_GET_IT}` };
}
