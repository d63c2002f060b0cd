import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { expect, test } from '@playwright/test';

const PACKAGE = 'dist/module';
const SOURCE_MAPS = 'dist/module-sourcemaps';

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

test('the host check loads its own script from a file URL; other pages never do', async ({
  page,
}) => {
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(basename(new URL(r.url()).pathname));
  });
  const url = pathToFileURL(resolve('dist/module/index.html'));
  url.search = `?route=${encodeURIComponent('login_record_list')}`;
  await page.goto(url.href);
  await expect(page.getByRole('heading', { name: '最近登录信息' })).toBeVisible();
  expect(scripts.filter((name) => name === 'host-check.js')).toEqual([]);
  url.search = `?route=${encodeURIComponent('business_name=host_check&from=file')}`;
  await page.goto(url.href);
  await expect(page.getByRole('heading', { name: 'Host check' })).toBeVisible();
  expect(scripts.filter((name) => name === 'host-check.js')).toEqual(['host-check.js']);
  expect(errors).toEqual([]);
});

test('the shipped package holds no source map and names none; the maps lie beside it', () => {
  const shipped = filesUnder(PACKAGE);
  expect(shipped.filter((file) => file.endsWith('.map'))).toEqual([]);
  for (const file of shipped.filter((f) => /\.(js|css|html)$/.test(f))) {
    expect(readFileSync(file, 'utf8'), file).not.toMatch(/\/[/*][#@]\s*sourceMappingURL=/);
  }

  const scripts = shipped.filter((file) => file.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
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
    // Each script's own entry: the module's, or the host check's for its own script.
    const entry = basename(script) === 'host-check.js' ? 'src/host-check/main.tsx' : 'src/main.tsx';
    expect(sources).toContain(resolve(entry));
    expect(sources.filter((source) => !existsSync(source))).toEqual([]);
  }
});

test("the module's script opens with the compile hint; its map still points the code at its source lines", () => {
  const html = readFileSync(join(PACKAGE, 'index.html'), 'utf8');
  const name = /<script defer src="\.\/(assets\/index-[^"]+\.js)"><\/script>/.exec(html)?.[1];
  expect(name, 'the module script in index.html').toBeTruthy();
  const script = join(PACKAGE, String(name));
  const code = readFileSync(script, 'utf8');
  expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');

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
  expect(sourceLines[(found.line ?? 0) - 1]).toContain('GetGlobalCfg');
});
