import type { RouteParams } from '../routing/route-string';

/** The route parameter a host's instrumented test sets the limit per call with. */
export const DEADLINE_PARAM = 'deadline_ms';

/** The limit the route asks for, in whole milliseconds above 0; null when it asks for none. */
export function deadlineParam(params: RouteParams): number | null {
  const raw = params.get(DEADLINE_PARAM);
  return raw !== undefined && /^[1-9]\d{0,8}$/.test(raw) ? Number(raw) : null;
}
