/**
 * Every page of a paged command from the first on, as a list page would fetch them: `fetch`
 * gets each cursor, `next` reads the following one (undefined when the page says no more).
 * For tests: a cursor that never ends the list fails instead of looping.
 */
export function walkPages<P>(
  first: string,
  fetch: (cursor: string) => P,
  next: (page: P) => string | undefined,
  maxPages = 100,
): P[] {
  const pages: P[] = [];
  let cursor: string | undefined = first;
  while (cursor !== undefined) {
    if (pages.length === maxPages) throw new Error(`paging did not end within ${maxPages} pages`);
    const page = fetch(cursor);
    pages.push(page);
    cursor = next(page);
  }
  return pages;
}
