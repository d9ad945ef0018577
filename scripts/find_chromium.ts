// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
// Run directly, it fails at once with the install hint when there is none.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    accessSync(fromEnv, constants.X_OK);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export const installHint =
  "No Chromium found for the browser tests. Install Debian's package (apt-get update && apt-get install -y chromium) " +
  'or set CHROMIUM_PATH to a Chromium executable.';

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let found: string | null = null;
  try {
    found = findChromium();
  } catch {
    found = null;
  }
  if (!found) {
    console.error(installHint);
    process.exit(1);
  }
}
