import type { ReactNode } from 'react';
import type { RouteParams } from './route-string';

/** Base of every route page: holds the route parameters and builds the page's view. */
export abstract class BaseRouteWidget {
  constructor(readonly params: RouteParams) {}

  /** The page's view, built once per start. */
  abstract build(): ReactNode;
}
