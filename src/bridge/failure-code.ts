/** Integer form of a failure code: optional sign, decimal or 0x-hex digits, blanks around ignored. */
export function parseCode(text: string): number | null {
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(text);
  if (!m) return null;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3] ?? '', 10);
  if (!Number.isSafeInteger(n)) return null;
  return m[1] === '-' ? -n : n;
}

/** The code a failure is read with: -1 when it names none that reads, and never 0 (success). */
export function failureCode(text: string | null): number {
  const code = text === null ? null : parseCode(text);
  return code === null || code === 0 ? -1 : code;
}
