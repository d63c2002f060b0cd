/** The ledger's tabs: balance, income, expense. */
export const LEDGER_TAB_COUNT = 3;

/**
 * The tab to open first from the route's `init_tab_id`: its decimal integer when that names a
 * tab (0 to 2); the balance tab for a missing parameter, another text, or a number out of range.
 */
export function initTabIndex(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const index = Number(text.trim());
  return Number.isInteger(index) && index >= 0 && index < LEDGER_TAB_COUNT ? index : 0;
}
