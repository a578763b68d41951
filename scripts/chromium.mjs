// Locates the system Chromium that the end-to-end tests drive. Browsers are never downloaded:
// the one used is CHROMIUM_PATH when set, otherwise `chromium` (Debian) or `chromium-browser` on PATH.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    const st = fs.statSync(file);
    if (!st.isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @returns {{ path: string | null, problem: string | null }} the executable, or why there is none.
 */
export function locateChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return isExecutable(configured)
      ? { path: configured, problem: null }
      : { path: null, problem: `CHROMIUM_PATH=${configured} is not an executable file.` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate, problem: null };
    }
  }
  return { path: null, problem: 'No chromium found on PATH and CHROMIUM_PATH is not set.' };
}

/** The Chromium executable; throws with a message naming what to install when there is none. */
export function chromiumExecutable(env = process.env) {
  const found = locateChromium(env);
  if (found.path) return found.path;
  throw new Error(
    `${found.problem} Install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH ` +
      'to a Chromium executable. Browsers are never downloaded by the test tools.',
  );
}
