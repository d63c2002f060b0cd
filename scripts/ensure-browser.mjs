// Makes sure the browser tests have a Chromium (and CJK glyphs for readable screenshots).
// Installs Debian's packages when it may (root with apt-get); never skips the tests silently.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/**
 * Where `getuid` does not exist, as on Windows, this is false and no install is tried.
 */
const isRoot = process.getuid?.() === 0;
/**
 * A command that cannot be started gives a null status, so a missing apt-get reads as false.
 */
const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  // fc-list can succeed and list nothing, so the output has to be looked at too.
  return r.status === 0 && r.stdout.trim().length > 0;
}

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');

if (missing.length > 0) {
  // Without the means to install, a missing Chromium ends the run, while a missing font alone only
  // warns.
  if (!isRoot || !hasApt) {
    if (missing.includes('chromium')) {
      console.error(
        'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROME_PATH.',
      );
      process.exit(1);
    }
    console.warn('No CJK font found; screenshots will show boxes for Chinese text.');
  } else {
    console.log(`Installing ${missing.join(', ')} with apt-get ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // A failing apt-get throws here and stops the script.
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-q', ...missing], { stdio: 'inherit', env });
  }
}

/**
 * Searched again, since an install may just have added it.
 */
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium is still missing after the install step.');
  process.exit(1);
}
console.log(`Browser tests use ${chromium}`);
