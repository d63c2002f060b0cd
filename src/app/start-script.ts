import { DefaultPage } from '../pages/default/default-page';
import type { RoutePage } from '../routing/route-page';
import { start } from '../routing/start';

/** Starts the page the route names among one script's pages, or the default page. */
export function startScript(
  pages: Readonly<Record<string, RoutePage>>,
  win: Window = window,
): void {
  start(win, { ...pages, default: DefaultPage });
}
