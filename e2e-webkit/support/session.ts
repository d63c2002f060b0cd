import type { WebDriver } from 'selenium-webdriver';
import { afterAll, beforeAll } from 'vitest';
import { DevHost } from './dev-host';
import { startBrowser } from './lane';

/** One browser session for the test file, on this worker's driver; gives its dev host. */
export function devHostSession(): () => DevHost {
  let driver: WebDriver | undefined;
  let host: DevHost | undefined;
  beforeAll(async () => {
    driver = await startBrowser();
    host = new DevHost(driver);
  });
  afterAll(async () => {
    await driver?.quit();
  });
  return () => {
    if (!host) throw new Error('no browser session');
    return host;
  };
}
