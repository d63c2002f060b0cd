/** The fixture a dev host page's address names (`?fixture=…`); null when it names none. */
export function fixtureParam(search: string): string | null {
  return new URLSearchParams(search).get('fixture');
}
