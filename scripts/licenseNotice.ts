// The licence notice of the packages that the build actually bundles: rollup-plugin-license finds
// them from the modules in the output, and this writes the list and one text file per package under
// "assets/licenses/", where the app's licences page reads them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';

export const LICENSES_DIR = 'assets/licenses';

/** The full names of the usual licence ids, as the licences page shows and colours them. */
const LICENSE_NAMES: Record<string, string> = {
  MIT: 'MIT License',
  'Apache-2.0': 'Apache License 2.0',
  'BSD-3-Clause': 'BSD 3-Clause License',
  'BSD-2-Clause': 'BSD 2-Clause License',
  ISC: 'ISC License',
  '0BSD': 'BSD Zero Clause License',
  'MPL-2.0': 'Mozilla Public License 2.0',
  Zlib: 'zlib License',
  'OFL-1.1': 'SIL Open Font License 1.1',
};

export interface LicenseEntry {
  name: string;
  license: string;
  licenseFile: string;
  copyright: string;
  components: string[];
}

/** A bare file name for a package: "@scope/pkg" becomes "scope__pkg-LICENSE.txt". */
export function licenseFileName(packageName: string): string {
  return `${packageName
    .replace(/^@/, '')
    .replace(/\//g, '__')
    .replace(/[^A-Za-z0-9._-]/g, '_')}-LICENSE.txt`;
}

function licenseName(id: string | null): string {
  if (!id) return 'Unknown';
  return LICENSE_NAMES[id] ?? id;
}

function copyrightOf(dependency: Dependency): string {
  const line = dependency.licenseText
    ?.split(/\r?\n/)
    .map((l) => l.trim())
    .find((l) => /^(?:copyright\s+(?:\(c\)|©|\d)|\(c\)\s|©)/i.test(l));
  if (line) return line;
  return dependency.author?.name ? `Copyright ${dependency.author.name}` : '';
}

/** The list entry and the licence text of one bundled package. */
export function licenseEntryOf(dependency: Dependency): { entry: LicenseEntry; text: string } {
  const name = dependency.name ?? 'unknown';
  const version = dependency.version ? ` ${dependency.version}` : '';
  const text = [
    `${name}${version}`,
    `License: ${dependency.license ?? 'unknown'}`,
    '',
    dependency.licenseText?.trim() || `Released under the ${licenseName(dependency.license)}.`,
    ...(dependency.noticeText ? ['', dependency.noticeText.trim()] : []),
    '',
  ].join('\n');
  return {
    entry: {
      name,
      license: licenseName(dependency.license),
      licenseFile: licenseFileName(name),
      copyright: copyrightOf(dependency),
      components: [],
    },
    text,
  };
}

/**
 * A package that the build ships outside the bundle the scan sees (the service worker's), read from
 * its installed package.json and licence file.
 */
export function installedDependency(name: string, modulesDir = 'node_modules'): Dependency {
  const dir = join(modulesDir, name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    version?: string;
    license?: string;
    author?: string | { name?: string };
  };
  const licenseFile = readdirSync(dir).find((file) => /^licen[cs]e(?:\.(?:md|txt))?$/i.test(file));
  return {
    name,
    version: pkg.version ?? null,
    license: pkg.license ?? null,
    licenseText: licenseFile ? readFileSync(join(dir, licenseFile), 'utf8') : null,
    noticeText: null,
    author: typeof pkg.author === 'string' ? { name: pkg.author } : (pkg.author ?? null),
  } as Dependency;
}

/** `alsoShipped`: packages bundled beside the app's own scripts, such as the service worker's. */
export function licenseNotice({ alsoShipped = [] }: { alsoShipped?: readonly string[] } = {}): Plugin[] {
  let dependencies: Dependency[] = [];
  const scanner = license({
    thirdParty: {
      includePrivate: false,
      output: (found: Dependency[]) => {
        dependencies = found;
      },
    },
  }) as unknown as Plugin;
  return [
    { ...scanner, name: 'license-scan', apply: 'build' },
    {
      name: 'license-notice',
      apply: 'build',
      // After the scan, which fills the list in its own generateBundle.
      generateBundle() {
        const entries = [...dependencies, ...alsoShipped.map((name) => installedDependency(name))]
          .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''))
          .map(licenseEntryOf);
        for (const { entry, text } of entries) {
          this.emitFile({ type: 'asset', fileName: `${LICENSES_DIR}/${entry.licenseFile}`, source: text });
        }
        this.emitFile({
          type: 'asset',
          fileName: `${LICENSES_DIR}/libraries.json`,
          source: `${JSON.stringify({ licenses: entries.map((e) => e.entry) }, null, 2)}\n`,
        });
      },
    },
  ];
}
