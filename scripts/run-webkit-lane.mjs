// The WebKit lane (`npm run test:webkit`, after `npm run build`): the browser tests of e2e-webkit/
// in MiniBrowser (WebKitGTK, the engine of iOS's WKWebView) through WebKitWebDriver, once per run
// of e2e-webkit/runs.json. It starts Xvfb, the drivers and the lane's server itself and stops
// them on every way out: a pass, a failure, an error, Ctrl-C.
//
//   node scripts/run-webkit-lane.mjs [--run=NAME ...] [--drivers=N] [vitest arguments ...]
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLaneServer } from '../e2e-webkit/support/lane-server.mjs';
import { ensureWebKit } from './ensure-webkit.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LANE = join(ROOT, 'e2e-webkit');
const LOGS = join(ROOT, 'test-results', 'webkit-lane');
const VITEST = join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
// The build it serves: `npm run build`'s dist/, or another one's.
const DIST = resolve(ROOT, process.env.WEBKIT_LANE_DIST ?? 'dist');
const { runs: RUNS } = JSON.parse(readFileSync(join(LANE, 'runs.json'), 'utf8'));

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function parseArgs(argv) {
  const picked = [];
  let drivers = Number(process.env.WEBKIT_LANE_DRIVERS) || 0;
  const rest = [];
  for (const arg of argv) {
    if (arg.startsWith('--run=')) picked.push(...arg.slice(6).split(','));
    else if (arg.startsWith('--drivers=')) drivers = Number(arg.slice(10));
    else rest.push(arg);
  }
  const unknown = picked.filter((name) => !RUNS.some((run) => run.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `no such run: ${unknown.join(', ')} (runs: ${RUNS.map((r) => r.name).join(', ')})`,
    );
  }
  const runs = picked.length > 0 ? RUNS.filter((run) => picked.includes(run.name)) : RUNS;
  // A driver takes one session at a time; the test files share them out, one per worker.
  if (!drivers) drivers = Math.min(5, Math.max(2, Math.floor(availableParallelism() / 2)));
  if (!Number.isInteger(drivers) || drivers < 1) throw new Error('--drivers wants a whole number');
  return { runs, drivers, vitestArgs: rest };
}

/**
 * Every process the lane started and has not seen end, each leading a process group of its own:
 * a driver is ended with the browsers it started, vitest with its workers.
 */
const started = new Set();
/** The lane's scratch folder (the X cookie). */
let scratch = null;

function startProcess(name, command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  const entry = { name, child };
  started.add(entry);
  child.once('exit', () => started.delete(entry));
  return child;
}

function signalEntry(entry, signal) {
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    // Gone meanwhile.
  }
}

/** Ends what the lane started, newest first, each given 3 s before it is killed. */
async function stopAll() {
  for (const entry of [...started].reverse()) {
    const gone = new Promise((done) => entry.child.once('exit', () => done('gone')));
    signalEntry(entry, 'SIGTERM');
    const late = new Promise((done) => setTimeout(() => done('late'), 3000).unref());
    if ((await Promise.race([gone, late])) === 'late') signalEntry(entry, 'SIGKILL');
  }
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
}

// Whatever way this script ends, nothing it started outlives it.
process.on('exit', () => {
  for (const entry of started) signalEntry(entry, 'SIGKILL');
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(what, check, timeoutMs, child) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`${what} ended at start (exit ${child.exitCode ?? child.signalCode})`);
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`${what} did not come up within ${seconds(timeoutMs)}`);
}

/** Xvfb on a display it picks itself, reachable with a cookie of our own. */
async function startXvfb(xvfb, xauth, dir) {
  const authFile = join(dir, 'Xauthority');
  const cookie = randomBytes(16).toString('hex');
  // The X server takes every cookie of its file, whatever display an entry names, so an entry
  // written before the display is known lets Xvfb choose a free one (-displayfd); the entry a
  // client looks up by display number is added once the number is known.
  writeFileSync(authFile, '', { mode: 0o600 });
  execFileSync(xauth, ['-q', '-f', authFile, 'add', ':0', '.', cookie]);
  const log = openSync(join(LOGS, 'xvfb.log'), 'w');
  const child = startProcess(
    'Xvfb',
    xvfb,
    ['-displayfd', '3', '-auth', authFile, '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', log, log, 'pipe'] },
  );
  let said = '';
  child.stdio[3].on('data', (chunk) => (said += String(chunk)));
  await waitFor('Xvfb', async () => /^\d+\n/.test(said), 10_000, child);
  const display = `:${said.trim()}`;
  execFileSync(xauth, ['-q', '-f', authFile, 'add', display, '.', cookie]);
  return { DISPLAY: display, XAUTHORITY: authFile };
}

async function startDriver(binary, index, screen) {
  const port = await freePort();
  const log = openSync(join(LOGS, `driver-${index + 1}.log`), 'w');
  const child = startProcess(`WebKitWebDriver ${index + 1}`, binary, [`--port=${port}`], {
    stdio: ['ignore', log, log],
    env: { ...process.env, ...screen },
  });
  const url = `http://127.0.0.1:${port}`;
  const ready = async () => {
    try {
      const status = await fetch(`${url}/status`);
      return status.ok && (await status.json())?.value?.ready === true;
    } catch {
      return false;
    }
  };
  await waitFor(`WebKitWebDriver on port ${port}`, ready, 10_000, child);
  return url;
}

function runVitest(run, env, vitestArgs) {
  return new Promise((done) => {
    // A group of its own, like the rest, so its workers end with it.
    const child = startProcess(
      `vitest (${run.name})`,
      process.execPath,
      [VITEST, 'run', '--config', 'vitest.webkit.config.ts', ...vitestArgs],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
    );
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const { runs, drivers, vitestArgs } = parseArgs(process.argv.slice(2));
  for (const page of ['devhost/index.html', 'module/index.html']) {
    if (!existsSync(join(DIST, page)))
      throw new Error(`${join(DIST, page)} is missing: run \`npm run build\` first.`);
  }
  const t0 = Date.now();
  const found = ensureWebKit();
  const tInstalled = Date.now();

  mkdirSync(LOGS, { recursive: true });
  scratch = mkdtempSync(join(tmpdir(), 'webkit-lane-'));
  try {
    const screen = await startXvfb(found.xvfb, found.xauth, scratch);
    const driverUrls = await Promise.all(
      Array.from({ length: drivers }, (_, i) => startDriver(found.driver, i, screen)),
    );
    const tUp = Date.now();
    console.log(
      `WebKit lane: ${found.miniBrowser} on ${screen.DISPLAY}, ${drivers} drivers; ` +
        `check/install ${seconds(tInstalled - t0)}, start-up ${seconds(tUp - tInstalled)}`,
    );

    const pageScripts = ['collect-errors.js', 'record-frames.js'].map((file) =>
      readFileSync(join(LANE, 'page-scripts', file), 'utf8'),
    );
    const results = [];
    for (const run of runs) {
      if (stopping) break;
      console.log(`\n── WebKit run "${run.name}": ${run.why}`);
      const server = await startLaneServer({
        root: DIST,
        port: Number(process.env.WEBKIT_LANE_PORT) || 0,
        pageScripts,
        moduleScripts: run.moduleScripts.map((file) =>
          readFileSync(join(LANE, 'page-scripts', file), 'utf8'),
        ),
      });
      // Each run's screenshots are its own: none left from an earlier one.
      rmSync(join(ROOT, 'e2e-screenshots', 'webkit', run.name), { recursive: true, force: true });
      const tRun = Date.now();
      try {
        const code = await runVitest(
          run,
          {
            WEBKIT_LANE_RUN: run.name,
            WEBKIT_LANE_URL: server.url,
            WEBKIT_LANE_DRIVER_URLS: driverUrls.join(' '),
            WEBKIT_LANE_MINIBROWSER: found.miniBrowser,
          },
          vitestArgs,
        );
        const status = stopping ? 'stopped' : code === 0 ? 'passed' : 'FAILED';
        results.push({ run: run.name, status, ms: Date.now() - tRun });
      } finally {
        await server.close();
      }
    }

    console.log(`\nWebKit lane, ${seconds(Date.now() - t0)} in all:`);
    for (const r of results)
      console.log(`  ${r.run.padEnd(10)} ${r.status.padEnd(7)} ${seconds(r.ms)}`);
    console.log(`  (driver and Xvfb logs in ${LOGS})`);
    return results.every((r) => r.status === 'passed') ? 0 : 1;
  } finally {
    await stopAll();
  }
}

let stopping = false;
let signalCode = 0;
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    signalCode = code;
    console.error(`\nWebKit lane: ${signal}, stopping what it started ...`);
    void stopAll().finally(() => process.exit(code));
  });
}

main().then(
  (code) => process.exit(signalCode || code),
  async (error) => {
    console.error(`WebKit lane: ${error instanceof Error ? error.message : String(error)}`);
    await stopAll();
    process.exit(signalCode || 1);
  },
);
