/**
 * Node entry (bundled by scripts/run-bench.mjs): `node-main.mjs <bench> <result.json>` prints the
 * report and writes it as JSON for the summary; `node-main.mjs --list` prints the bench names.
 */
import { writeFileSync } from 'node:fs';
import { benchRegistry } from './bench-registry';
import { formatBenchReport } from './support/bench-report';

async function main(argv: readonly string[]): Promise<void> {
  const [name, resultPath] = argv;
  if (name === '--list') {
    console.log(JSON.stringify([...benchRegistry.keys()]));
    return;
  }
  const run = name === undefined ? undefined : benchRegistry.get(name);
  if (!run || name === undefined) throw new Error(`unknown bench ${String(name)}`);
  const report = { bench: name, runtime: `node ${process.version}`, ...(await run()) };
  console.log(formatBenchReport(report));
  if (resultPath) writeFileSync(resultPath, JSON.stringify(report));
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
