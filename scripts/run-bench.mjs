// Runs every bench (or the ones named on the command line) in Node and in headless Chromium and
// prints a summary. Reports only: missed targets do not fail it; a bench that cannot run does.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath = process.env.CHROME_PATH || '/usr/bin/chromium';

/** Bundles the bench code with the module's production settings (diagnostics off). */
async function bundle(outDir) {
  const common = {
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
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
      rolldownOptions: { output: { entryFileNames: 'node-main.mjs' } },
    },
  });
  await build({
    ...common,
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
    },
  });
  return {
    node: join(outDir, 'node/node-main.mjs'),
    browser: join(outDir, 'browser/browser-main.js'),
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

async function runInChromium(script, names) {
  if (!existsSync(chromiumPath)) {
    console.log(`\n(no Chromium at ${chromiumPath}; set CHROME_PATH to run the browser benches)`);
    return names.map((name) => ({ bench: name, runtime: 'chromium', skipped: 'no browser' }));
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const reports = [];
  try {
    for (const name of names) {
      const page = await browser.newPage();
      try {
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
  const all = JSON.parse(listed.stdout);
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !all.includes(n));
  if (unknown.length > 0)
    throw new Error(`unknown bench ${unknown.join(', ')}; known: ${all.join(', ')}`);
  const names = wanted.length > 0 ? wanted : all;

  const reports = [];
  for (const name of names) {
    console.log('');
    reports.push(runInNode(entries.node, name, outDir));
  }
  reports.push(...(await runInChromium(readFileSync(entries.browser, 'utf8'), names)));
  printSummary(reports);
  if (reports.some((r) => r.error)) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
