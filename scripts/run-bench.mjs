// Runs every bench (or the ones named on the command line) in Node and in headless Chromium and
// prints a summary. Reports only: missed targets do not fail it; a bench that cannot run does.
// Benches that need a page to lay out and paint in run in Chromium only. The bench code renders
// with what the module ships: the renderer aliases of vite.shared.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath = process.env.CHROME_PATH || '/usr/bin/chromium';

// Vite decides production from NODE_ENV, and the first config it resolves sets it when unset (to
// development, for the TypeScript loaded below): every build here is a production one.
process.env.NODE_ENV = 'production';

// A library build leaves process.env alone; the page has none, and libraries must be their production build.
const PRODUCTION_ENV = { 'process.env.NODE_ENV': JSON.stringify('production') };

/** Loads one of the project's TypeScript modules into this Node process. */
async function importTs(path) {
  const { module } = await runnerImport(join(root, path), {
    root,
    configFile: false,
    logLevel: 'warn',
  });
  return module;
}

const { rendererAliases } = await importTs('vite.shared.ts');
// The module's info (the "listen" of every host connection) comes from the build, as it ships.
const { moduleInfoDefine } = await importTs('vite-plugins/module-info.ts');

// Libraries mark their modules "use client" for server rendering; a bundle for one page drops it.
function onwarn(warning, warn) {
  if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
}

/** Bundles the bench code with the module's production settings (diagnostics off). */
async function bundle(outDir) {
  const common = {
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: rendererAliases },
    plugins: [moduleInfoDefine()],
  };
  await build({
    ...common,
    ssr: { noExternal: true },
    build: {
      ssr: join(root, 'bench/node-main.ts'),
      outDir: join(outDir, 'node'),
      emptyOutDir: true,
      minify: false,
      target: 'node20',
      rolldownOptions: { onwarn, output: { entryFileNames: 'node-main.mjs' } },
    },
  });
  await build({
    ...common,
    define: PRODUCTION_ENV,
    build: {
      lib: {
        entry: join(root, 'bench/browser-main.ts'),
        formats: ['iife'],
        name: 'giftshopBench',
        fileName: () => 'browser-main.js',
      },
      outDir: join(outDir, 'browser'),
      emptyOutDir: true,
      minify: false,
      target: 'es2022',
      rolldownOptions: { onwarn },
    },
  });
  return {
    node: join(outDir, 'node/node-main.mjs'),
    browser: join(outDir, 'browser/browser-main.js'),
  };
}

const SIZE_ENTRY = 'bench-size-entry.js';

/**
 * Bundles a module of the given source as the module build would (production, minified), the
 * renderer left out, and returns its minified and gzipped sizes. Benches ask for it from the page.
 */
async function bundledSize(source) {
  const entryPath = join(root, SIZE_ENTRY);
  const output = await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'silent',
    publicDir: false,
    resolve: { alias: rendererAliases },
    define: PRODUCTION_ENV,
    plugins: [
      moduleInfoDefine(),
      {
        name: 'bench-size-entry',
        resolveId: (id) => (id === entryPath ? id : null),
        load: (id) => (id === entryPath ? source : null),
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: SIZE_ENTRY, formats: ['es'], fileName: () => 'size.js' },
      rolldownOptions: { external: [/^(react(-dom)?|preact)($|\/)/] },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .filter((file) => file.type === 'chunk');
  const code = chunks.map((c) => c.code).join('\n');
  return {
    minifiedBytes: Buffer.byteLength(code),
    gzipBytes: gzipSync(code, { level: 9 }).byteLength,
  };
}

/** Runs `make` on the first call only; every call gets its promise. */
function once(make) {
  let made = null;
  return () => (made ??= make());
}

const coldLoader = once(() => importTs('bench/startup/load-page-cold.ts'));
const storeHomeRunnerModule = once(() => importTs('bench/store-home/store-home-runner.ts'));

/**
 * Lends the page what benches cannot do from inside it: CPU throttling, bundling, building pages
 * and loading one cold in a context of its own, store pages kept open across calls, and the
 * machine's load average. Returns what closes the pages it opened.
 */
async function exposeBenchHost(page, browser, startupPages) {
  const cdp = await page.context().newCDPSession(page);
  await page.exposeFunction('giftshopBenchLoadAverage', () => loadavg());
  await page.exposeFunction('giftshopBenchCpuThrottling', async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
  });
  await page.exposeFunction('giftshopBenchBundleSize', (source) => bundledSize(String(source)));
  await page.exposeFunction('giftshopBenchStartupPages', startupPages);
  await page.exposeFunction('giftshopBenchLoadPageCold', async (load) => {
    const { loadPageCold } = await coldLoader();
    return loadPageCold(browser, {
      url: String(load?.url),
      text: String(load?.text),
      cpuSlowdown: Number(load?.cpuSlowdown),
    });
  });
  const storeHome = once(() =>
    storeHomeRunnerModule().then(({ StoreHomeRunner }) => new StoreHomeRunner(browser)),
  );
  let storeHomeUsed = false;
  await page.exposeFunction('giftshopBenchStoreHome', async (request) => {
    storeHomeUsed = true;
    return (await storeHome()).handle(request);
  });
  return async () => {
    if (storeHomeUsed) await (await storeHome()).closeAll();
  };
}

function runInNode(entry, name, outDir) {
  const resultPath = join(outDir, `${name}.node.json`);
  const child = spawnSync(process.execPath, [entry, name, resultPath], { stdio: 'inherit' });
  if (child.status !== 0 || !existsSync(resultPath)) {
    return { bench: name, runtime: 'node', error: `exited with ${child.status ?? child.signal}` };
  }
  return JSON.parse(readFileSync(resultPath, 'utf8'));
}

async function runInChromium(script, names, outDir) {
  if (!existsSync(chromiumPath)) {
    console.log(`\n(no Chromium at ${chromiumPath}; set CHROME_PATH to run the browser benches)`);
    return names.map((name) => ({ bench: name, runtime: 'chromium', skipped: 'no browser' }));
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // chrome.gpuBenchmarking: the synthetic touch and wheel gestures of the store-home bench.
    args: ['--enable-gpu-benchmarking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const reports = [];
  // Built when the startup bench first asks, once per run.
  const startupPages = once(() =>
    importTs('bench/startup/build-startup-pages.ts').then(({ buildStartupPages }) =>
      buildStartupPages(root, join(outDir, 'startup')),
    ),
  );
  try {
    for (const name of names) {
      const page = await browser.newPage();
      let closeOpened = async () => {};
      try {
        closeOpened = await exposeBenchHost(page, browser, startupPages);
        await page.addScriptTag({ content: script });
        const { report, text } = await page.evaluate(
          (n) => globalThis.giftshopBench.runBench(n),
          name,
        );
        console.log(`\n${text}`);
        reports.push(report);
      } catch (e) {
        console.error(e);
        reports.push({ bench: name, runtime: 'chromium', error: String(e).split('\n')[0] });
      } finally {
        await closeOpened();
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  return reports;
}

function printSummary(reports) {
  const rows = [['bench', 'runtime', 'figure', 'value', 'target', 'result']];
  for (const r of reports) {
    if (r.error || r.skipped) {
      rows.push([
        r.bench,
        r.runtime,
        '-',
        '-',
        '-',
        r.error ? `ERROR ${r.error}` : `SKIPPED ${r.skipped}`,
      ]);
      continue;
    }
    for (const c of r.checks) {
      rows.push([r.bench, r.runtime, c.label, c.figure, c.target, c.pass ? 'PASS' : 'FAIL']);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\nSummary\n${line(rows[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows.slice(1)) console.log(line(row));
}

const outDir = mkdtempSync(join(tmpdir(), 'giftshop-bench-'));
try {
  const entries = await bundle(outDir);
  const listed = spawnSync(process.execPath, [entries.node, '--list'], { encoding: 'utf8' });
  const { names: all, browserOnly } = JSON.parse(listed.stdout);
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !all.includes(n));
  if (unknown.length > 0)
    throw new Error(`unknown bench ${unknown.join(', ')}; known: ${all.join(', ')}`);
  const names = wanted.length > 0 ? wanted : all;

  const reports = [];
  for (const name of names) {
    if (browserOnly.includes(name)) {
      reports.push({ bench: name, runtime: 'node', skipped: 'runs in a browser only' });
      continue;
    }
    console.log('');
    reports.push(runInNode(entries.node, name, outDir));
  }
  reports.push(...(await runInChromium(readFileSync(entries.browser, 'utf8'), names, outDir)));
  printSummary(reports);
  if (reports.some((r) => r.error)) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
