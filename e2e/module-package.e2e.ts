/*
 * Checks the built package in dist, so a build has to be there before these tests run. Two tests
 * open index.html in a browser straight from a file URL and watch page errors, pictures and script
 * requests; the others read the output from disk. filesUnder supplies the file lists, and
 * scriptName links a requested or built file to its route by dropping the hash. The source map
 * tests pair a script with the map at the same relative path under the maps folder and follow it
 * back to files in src.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { expect, test } from '@playwright/test';

const PACKAGE = 'dist/module';
const SOURCE_MAPS = 'dist/module-sourcemaps';

/**
 * A recursive listing also returns the folders themselves, so they are filtered out. The results
 * still begin with the folder passed in, which lets a caller take a path relative to PACKAGE.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

test('the shipped module runs from a file URL, pictures included', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const url = pathToFileURL(resolve('dist/module/index.html'));
  url.search = `?route=${encodeURIComponent('no_such_page')}`;
  await page.setViewportSize({ width: 390, height: 780 });
  await page.goto(url.href);
  await expect(page.getByText('页面不存在')).toBeVisible();
  const picture = page.locator('[data-empty-type] img');
  // naturalWidth is 0 until an image has loaded and stays 0 if loading fails, so a visible but
  // broken picture cannot pass. Polling gives the load time to finish.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const back = page.getByRole('button', { name: '返回' }).locator('img');
  await expect
    .poll(() => back.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await page.screenshot({ path: 'e2e-screenshots/module-from-file.png' });
});

/** The route script a request asked for, by its name without the hash ("store-home"). */
const scriptName = (url: string): string =>
  // The hash is eight characters, which may themselves hold a '-'.
  basename(new URL(url).pathname).replace(/-[\w-]{8}\.js$/, '');

test('each page loads its own script and no other, the host check too', async ({ page }) => {
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    // Names are kept without their hash, so the expected lists outlive a rebuild:
    // `store-home-Ab-12_xY.js` is recorded as `store-home`.
    if (r.resourceType() === 'script') scripts.push(scriptName(r.url()));
  });
  const url = pathToFileURL(resolve('dist/module/index.html'));
  const open = async (route: string, text: string): Promise<string[]> => {
    // The request listener holds this same array, so it is emptied in place rather than replaced,
    // and before the navigation so that no request of the new page is lost. The caller gets a
    // copy, because the next call empties the array again.
    scripts.length = 0;
    // Encoding keeps a route with its own '?', '&' or '=' inside the one `route` parameter;
    // unencoded, `business_name=host_check&from=file` would split at the '&'.
    url.search = `?route=${encodeURIComponent(route)}`;
    await page.goto(url.href);
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    return [...scripts];
  };
  // The whole list is compared, so a second script fails the test, and so does the same script
  // requested twice.
  expect(await open('login_record_list', '最近登录信息')).toEqual(['login-records']);
  expect(await open('lumaret_giftshop_home?init_tab_id=1', '火柴商城')).toEqual(['store-home']);
  expect(await open('business_name=host_check&from=file', 'Host check')).toEqual(['host-check']);
  expect(await open('no_such_page', '页面不存在')).toEqual(['default']);
  expect(errors).toEqual([]);
});

test('the page carries its styles and its loader; no stylesheet ships as a file', () => {
  const html = readFileSync(join(PACKAGE, 'index.html'), 'utf8');
  // `[^<]*` cannot cross a tag, so the rule has to stand inside the style element itself.
  expect(html).toMatch(/<style>[^<]*\.press-button\{/);
  expect(html).not.toMatch(/<link[^>]+stylesheet/);
  expect(html).not.toMatch(/<script[^>]+src=/);
  expect(filesUnder(PACKAGE).filter((file) => file.endsWith('.css'))).toEqual([]);
});

test('the shipped package holds no source map and names none; the maps lie beside it', () => {
  const shipped = filesUnder(PACKAGE);
  expect(shipped.filter((file) => file.endsWith('.map'))).toEqual([]);
  for (const file of shipped.filter((f) => /\.(js|css|html)$/.test(f))) {
    expect(readFileSync(file, 'utf8'), file).not.toMatch(/\/[/*][#@]\s*sourceMappingURL=/);
  }

  const scripts = shipped.filter((file) => file.endsWith('.js'));
  // With no scripts the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // The maps folder mirrors the package: `dist/module/a/b.js` has its map at
    // `dist/module-sourcemaps/a/b.js.map`.
    const mapFile = join(SOURCE_MAPS, `${relative(PACKAGE, script)}.map`);
    expect(existsSync(mapFile), mapFile).toBe(true);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      file: string;
      sources: string[];
      mappings: string;
    };
    expect(map.file).toBe(basename(script));
    expect(map.mappings.length).toBeGreaterThan(0);
    // Source paths are relative to the map, so the copy beside the package must still reach them.
    const sources = map.sources.map((source) =>
      resolve(dirname(mapFile), source.replace(/\?.*$/, '')),
    );
    // Each script's own entry: its pages, the default page's start, or the host check's.
    const name = scriptName(pathToFileURL(script).href);
    const entry =
      name === 'host-check'
        ? 'src/host-check/main.tsx'
        : name === 'default'
          ? 'src/app/start-script.ts'
          : `src/app/scripts/${name}.ts`;
    expect(sources).toContain(resolve(entry));
    // Comparing with an empty list, not a count, makes a failure print the paths that lead
    // nowhere.
    expect(sources.filter((source) => !existsSync(source))).toEqual([]);
  }
});

test('every route script opens with the compile hint; the map still points the code at its source lines', () => {
  const scripts = filesUnder(PACKAGE).filter((file) => file.endsWith('.js'));
  for (const file of scripts) {
    expect(readFileSync(file, 'utf8').split('\n', 1)[0], file).toBe('//# allFunctionsCalledOnLoad');
  }
  const script = scripts.find((file) => /\/store-home-[^/]+\.js$/.test(file));
  expect(script, 'the store home script').toBeTruthy();
  const name = relative(PACKAGE, String(script));
  const code = readFileSync(String(script), 'utf8');

  // A map that missed the line put before the code would place everything one line off.
  const map = new TraceMap(readFileSync(join(SOURCE_MAPS, `${String(name)}.map`), 'utf8'));
  // The call's own text, not the command's label in the module's info (`…CfgSvr/GetGlobalCfg`).
  const at = code.search(/(?<!\/)GetGlobalCfg/);
  const before = code.slice(0, at);
  const line = before.split('\n').length;
  const column = at - before.lastIndexOf('\n') - 1;
  const found = originalPositionFor(map, { line, column });
  expect(found.source).toMatch(/src\/pages\/store-home\/store-home-state\.ts$/);
  const sourceLines = readFileSync('src/pages/store-home/store-home-state.ts', 'utf8').split('\n');
  // The found line counts from 1, the array from 0. With no line found the index is -1, which
  // reads undefined and fails the check.
  expect(sourceLines[(found.line ?? 0) - 1]).toContain('GetGlobalCfg');
});
