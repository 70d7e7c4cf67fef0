/*
 * Runs the budget check against small builds written to the temp folder, so no real Vite build is
 * needed. `build` writes scripts of chosen sizes with a matching `index.html` and manifest, and
 * `checkFirstScreenBudget` reads them back from disk. The folders are collected in `dirs` and
 * removed after each test. `pageScripts` is also tested alone, on a string of HTML.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFirstScreenBudget, pageScripts } from './firstScreenBudget';

/**
 * `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
 */
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A build folder: an entry that imports a shared chunk, a module preload that imports it too, and
 * a page loaded on demand. Random bytes do not compress, so each file sends about its own size.
 */
function build(sizes: { entry: number; shared: number; preloaded: number; lazy: number }) {
  const dir = mkdtempSync(join(tmpdir(), 'zuv-budget-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  // The keys of `sizes` become file names, so they must match the paths in the HTML and manifest
  // below.
  for (const [name, size] of Object.entries(sizes)) {
    writeFileSync(join(dir, 'assets', `${name}.js`), randomBytes(size));
  }
  // The stylesheet and the JSON preload have no file on disk: counting either would throw when its
  // size is read.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/entry.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/preloaded.js">
      <link rel="stylesheet" crossorigin href="/assets/entry.css">
      <link rel="preload" href="/assets/translations/id.json" as="fetch">
    </head><body></body></html>`,
  );
  writeFileSync(
    join(dir, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': {
        file: 'assets/entry.js',
        isEntry: true,
        imports: ['_shared.js'],
        dynamicImports: ['src/Lazy.tsx'],
      },
      '_shared.js': { file: 'assets/shared.js' },
      'src/Preloaded.tsx': { file: 'assets/preloaded.js', isDynamicEntry: true, imports: ['_shared.js'] },
      'src/Lazy.tsx': { file: 'assets/lazy.js', isDynamicEntry: true, imports: ['_shared.js'] },
    }),
  );
  return dir;
}

const files = (report: ReturnType<typeof checkFirstScreenBudget>) => report.files.map(({ file }) => file);

describe('the first screen size budget', () => {
  it("counts the page's scripts and their static imports once each, not the pages loaded on demand", () => {
    const report = checkFirstScreenBudget(
      build({ entry: 3000, shared: 2000, preloaded: 1000, lazy: 50_000 }),
    );
    // The walk goes depth first: entry, then its import shared, then preloaded, whose own import
    // of shared is already listed.
    expect(files(report)).toEqual(['assets/entry.js', 'assets/shared.js', 'assets/preloaded.js']);
    // 3000 + 2000 + 1000 = 6000; the spare 200 bytes cover brotli's framing, while the lazy page's
    // 50,000 would break the limit.
    expect(report.total).toBeGreaterThanOrEqual(6000);
    expect(report.total).toBeLessThan(6200);
  });

  // With 900 bytes of other scripts the totals are about 9,900 and 11,900, either side of 10,000.
  it.each([
    ['passes within the budget', 9_000, true],
    ['fails past the budget', 11_000, false],
  ])('%s', (_, entry, withinBudget) => {
    const report = checkFirstScreenBudget(
      build({ entry, shared: 500, preloaded: 400, lazy: 50_000 }),
      10_000,
    );
    expect(report.withinBudget).toBe(withinBudget);
  });

  it('fails a build without its manifest rather than passing it', () => {
    const dir = build({ entry: 100, shared: 100, preloaded: 100, lazy: 100 });
    rmSync(join(dir, '.vite'), { recursive: true });
    expect(() => checkFirstScreenBudget(dir)).toThrow(/manifest\.json is missing/);
  });

  it('reads module scripts and preloads only, in their order', () => {
    expect(
      pageScripts(
        '<script src="/legacy.js"></script><script type="module" src="./assets/a.js"></script>' +
          '<link rel="modulepreload" href="/assets/b.js"><link rel="preload" as="font" href="/f.woff2">' +
          '<script type="module" src="https://cdn.example.com/x.js"></script>',
      ),
    ).toEqual(['assets/a.js', 'assets/b.js']);
  });
});
