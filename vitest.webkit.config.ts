import { defineConfig } from 'vitest/config';

// The WebKit lane's tests (e2e-webkit/), run by scripts/run-webkit-lane.mjs, which starts Xvfb,
// the drivers and the server and says where they are. Each worker holds one driver's session,
// which the tests of a file share (support/session.ts).
const drivers = (process.env.WEBKIT_LANE_DRIVER_URLS ?? '').split(' ').filter(Boolean);

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e-webkit/**/*.e2e.ts'],
    maxWorkers: Math.max(1, drivers.length),
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
