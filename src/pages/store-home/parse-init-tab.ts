/** The tab a route opens on: the decimal text of 0 or 1 in `init_tab_id`; anything else opens tab 0. */
export function parseInitTab(value: string | undefined): number {
  const match = value === undefined ? null : /^\s*\+?0*([01])\s*$/.exec(value);
  return match?.[1] === '1' ? 1 : 0;
}
