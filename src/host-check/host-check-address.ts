/** The host check: a page of its own script, loaded only when a route names it. */
export const HOST_CHECK_ROUTE = 'host_check';
