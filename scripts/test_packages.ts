// Before `npm test`: the Debian packages the tests need, Chromium for the browser tests and poppler's
// tools for the report's PDF checks. What is missing is installed with apt-get when this runs as
// root on a machine that has it (as CI does); otherwise one line says which command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium';

function onPath(command: string): boolean {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function chromiumFound(): boolean {
  try {
    return findChromium() !== null;
  } catch {
    return false;
  }
}

const missing = [
  ...(chromiumFound() ? [] : ['chromium']),
  ...(['pdfinfo', 'pdftoppm', 'pdftotext'].every(onPath) ? [] : ['poppler-utils']),
];

if (missing.length > 0) {
  const asRoot = process.getuid?.() === 0;
  if (!asRoot || !onPath('apt-get')) {
    console.error(
      `The tests need Debian's ${missing.join(' and ')}: run sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' and ')} for the tests`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...missing]]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
