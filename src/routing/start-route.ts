/** The route string the host gave in the page URL (`?route=`); none means "/". */
export function routeFromLocation(search: string): string {
  return new URLSearchParams(search).get('route') ?? '/';
}
