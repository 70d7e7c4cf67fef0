// The first screen's size budget, as large web apps keep one: the JavaScript that index.html makes
// the browser load before the app can draw anything (its scripts and module preloads, with every
// chunk they import statically), as sent: brotli-compressed. `npm test` checks a build against it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_BYTES = 110 * 1024;

/** An entry of Vite's build manifest (`.vite/manifest.json`). */
export interface ManifestChunk {
  file: string;
  imports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface BudgetReport {
  files: { file: string; bytes: number }[];
  total: number;
  budget: number;
  withinBudget: boolean;
}

/** The scripts a page loads by itself: its module scripts and module preloads, relative to the build folder. */
export function pageScripts(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const scripts = tags.flatMap((tag) => {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    if (tag.startsWith('<script') && attribute('type') === 'module') return [attribute('src')];
    if (tag.startsWith('<link') && attribute('rel') === 'modulepreload') return [attribute('href')];
    return [];
  });
  return scripts
    .filter((path): path is string => path !== undefined && !/^[a-z]+:/i.test(path))
    .map((path) => path.replace(/^\.?\//, ''));
}

/** The page's scripts and every chunk they import statically, each once. */
export function firstScreenFiles(manifest: Manifest, roots: readonly string[]): string[] {
  const chunkOfFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    for (const key of chunkOfFile.get(file)?.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  };
  roots.forEach(visit);
  return files;
}

/** The file's size as the demo API sends it: its brotli copy from the build, else compressed here alike. */
function brotliBytes(path: string): number {
  if (existsSync(path + '.br')) return readFileSync(path + '.br').length;
  const plain = readFileSync(path);
  return brotliCompressSync(plain, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  }).length;
}

/** The first screen's scripts of the build in `distDir`, their compressed sizes and the budget. */
export function checkFirstScreenBudget(distDir: string, budget = FIRST_SCREEN_BUDGET_BYTES): BudgetReport {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: the build writes it`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const roots = pageScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  if (roots.length === 0) throw new Error('index.html loads no script');
  const files = firstScreenFiles(manifest, roots).map((file) => ({
    file,
    bytes: brotliBytes(join(distDir, file)),
  }));
  const total = files.reduce((sum, { bytes }) => sum + bytes, 0);
  return { files, total, budget, withinBudget: total <= budget };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function budgetReportText({ files, total, budget, withinBudget }: BudgetReport): string {
  return [
    ...files.map(({ file, bytes }) => `  ${file}: ${kb(bytes)}`),
    `The first screen's JavaScript, brotli-compressed: ${kb(total)} of ${kb(budget)}` +
      (withinBudget ? '' : `, ${kb(total - budget)} over the budget`),
  ].join('\n');
}
