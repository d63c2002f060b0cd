import type { ComponentType } from 'react';
import type { RouteParams } from './route-string';

/** What a route page is given: the parameters of the route that named it. */
export interface RoutePageProps {
  params: RouteParams;
}

/** A page a route can name: a component of its route parameters. */
export type RoutePage = ComponentType<RoutePageProps>;

/** The pages by the names routes give them; "default" shows for every name not among them. */
export type Routes = Readonly<Record<string, RoutePage>> & { readonly default: RoutePage };
