/** One target: the figure as printed, the target as printed, and whether it was met. */
export interface BenchCheck {
  label: string;
  figure: string;
  target: string;
  pass: boolean;
}

/** What a bench hands back: context lines, then the checked figures. */
export interface BenchResult {
  figures: string[];
  checks: BenchCheck[];
}

/** A result labelled with the bench and the runtime it ran in; plain data, so it crosses processes. */
export interface BenchReport extends BenchResult {
  bench: string;
  runtime: string;
}

/** A figure that must not exceed `max`. */
export function atMost(
  label: string,
  value: number,
  max: number,
  unit: string,
  digits = 2,
): BenchCheck {
  return {
    label,
    figure: `${value.toFixed(digits)}${unit}`,
    target: `<= ${max.toFixed(digits)}${unit}`,
    pass: Number.isFinite(value) && value <= max,
  };
}

/** A figure that must reach `min`. */
export function atLeast(
  label: string,
  value: number,
  min: number,
  unit: string,
  digits = 2,
): BenchCheck {
  return {
    label,
    figure: `${value.toFixed(digits)}${unit}`,
    target: `>= ${min.toFixed(digits)}${unit}`,
    pass: Number.isFinite(value) && value >= min,
  };
}

/** A count that must be exactly `expected`. */
export function exactly(label: string, value: number, expected: number): BenchCheck {
  return { label, figure: String(value), target: `= ${expected}`, pass: value === expected };
}

export function formatBenchReport(report: BenchReport): string {
  const width = Math.max(...report.checks.map((c) => c.label.length));
  const lines = [`== ${report.bench} [${report.runtime}]`];
  for (const figure of report.figures) lines.push(`   ${figure}`);
  for (const c of report.checks) {
    lines.push(
      `   ${c.pass ? 'PASS' : 'FAIL'}  ${c.label.padEnd(width)}  ${c.figure.padStart(9)}  target ${c.target}`,
    );
  }
  return lines.join('\n');
}
