/**
 * Node entry (bundled by scripts/run-bench.mjs): `node-main.mjs <bench> <result.json>` prints the
 * report and writes it as JSON for the summary; `node-main.mjs --list` prints the bench names and
 * which of them run in a browser only.
 */
import { writeFileSync } from 'node:fs';
import { benchRegistry, browserOnlyBenches } from './bench-registry';
import { formatBenchReport } from './support/bench-report';

async function main(argv: readonly string[]): Promise<void> {
  const [name, resultPath] = argv;
  if (name === '--list') {
    console.log(
      JSON.stringify({ names: [...benchRegistry.keys()], browserOnly: [...browserOnlyBenches] }),
    );
    return;
  }
  const run = name === undefined ? undefined : benchRegistry.get(name);
  if (!run || name === undefined) throw new Error(`unknown bench ${String(name)}`);
  if (browserOnlyBenches.has(name)) throw new Error(`bench ${name} runs in a browser only`);
  const report = { bench: name, runtime: `node ${process.version}`, ...(await run()) };
  console.log(formatBenchReport(report));
  if (resultPath) writeFileSync(resultPath, JSON.stringify(report));
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
