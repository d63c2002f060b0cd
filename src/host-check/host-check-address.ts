/** The host check: a page of its own script, loaded only when a route names it. */
export const HOST_CHECK_ROUTE = 'host_check';

/** Where the host check's script lies beside the module's page. */
export const HOST_CHECK_SCRIPT = 'assets/host-check.js';
