// Makes sure the WebKit lane has its engine: Debian's WebKitWebDriver and MiniBrowser (WebKitGTK),
// Xvfb and xauth for the screen MiniBrowser needs (it has no headless mode), and CJK glyphs for
// readable screenshots. Installs the packages when it may (root with apt-get); never skips the
// lane silently. Run on its own it prints what it found.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Debian's WebKitGTK for GTK 3; its MiniBrowser is the browser WebKitWebDriver starts.
const WEBKIT_LIBRARY = 'libwebkit2gtk-4.1-0';

/** The settings that point at other binaries than the packages' ones. */
export const SETTINGS = { driver: 'WEBKIT_WEBDRIVER', miniBrowser: 'MINIBROWSER_PATH' };

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** A binary named by a setting; a setting that names nothing runnable is an error, not a fallback. */
function fromSetting(name) {
  const path = process.env[name];
  if (!path) return undefined;
  if (!isExecutable(path)) throw new Error(`${name}=${path} is not an executable file.`);
  return path;
}

// The package's file list says where it put MiniBrowser (it is not on PATH).
function miniBrowserOfPackage() {
  const listed = spawnSync('dpkg', ['-L', WEBKIT_LIBRARY], { encoding: 'utf8' });
  if (listed.status !== 0) return null;
  const path = listed.stdout.split('\n').find((line) => line.endsWith('/MiniBrowser'));
  return path && isExecutable(path) ? path : null;
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/** Where the lane's binaries are; null for each one missing. */
export function findWebKit() {
  return {
    driver: fromSetting(SETTINGS.driver) ?? onPath('WebKitWebDriver'),
    miniBrowser: fromSetting(SETTINGS.miniBrowser) ?? miniBrowserOfPackage(),
    xvfb: onPath('Xvfb'),
    xauth: onPath('xauth'),
  };
}

const PACKAGE_OF = {
  driver: 'webkit2gtk-driver',
  miniBrowser: WEBKIT_LIBRARY,
  xvfb: 'xvfb',
  xauth: 'xauth',
};

/**
 * The lane's binaries, installed first when they are missing and this may install them; throws,
 * saying what to install or set, when they stay missing.
 */
export function ensureWebKit() {
  const found = findWebKit();
  const missing = Object.keys(PACKAGE_OF).filter((key) => !found[key]);
  const packages = [...new Set(missing.map((key) => PACKAGE_OF[key]))];
  if (!hasCjkFont()) packages.push('fonts-noto-cjk');
  if (packages.length === 0) return found;

  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log(`Installing ${packages.join(', ')} with apt-get ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-q', ...packages], { stdio: 'inherit', env });
  } else if (missing.length === 0) {
    console.warn('No CJK font found; screenshots will show boxes for Chinese text.');
    return found;
  }

  const after = findWebKit();
  const still = Object.keys(PACKAGE_OF).filter((key) => !after[key]);
  if (still.length > 0) {
    throw new Error(
      `The WebKit lane needs ${still.map((key) => PACKAGE_OF[key]).join(', ')} ` +
        `(Debian: apt-get install ${[...new Set(still.map((key) => PACKAGE_OF[key]))].join(' ')}), ` +
        `or ${SETTINGS.driver} / ${SETTINGS.miniBrowser} pointing at WebKitWebDriver and MiniBrowser.`,
    );
  }
  return after;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const found = ensureWebKit();
    console.log(`WebKit lane: ${found.driver}, ${found.miniBrowser}, ${found.xvfb}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
