// Shared set-up for `npm start`, `npm test` and `npm run bench`.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolved from this module's own URL, so it is the project folder whatever directory the command
 * was started in.
 */
export const root = new URL('..', import.meta.url).pathname;

/** Runs a command in the project folder; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    // `options` comes last, so a caller can replace `cwd` or `stdio`; an `env` given here replaces
    // the whole environment.
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    // `code` is null when a signal ended the child; that becomes 1, so a killed command counts as
    // failed.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    // A command that cannot be started gives 127, as in a shell. The promise never rejects, so
    // callers must check the code.
    child.on('error', () => resolve(127));
  });
}

/** Installs the npm packages when they are missing or older than the lock file. */
export async function ensureDependencies() {
  // npm rewrites this file when it installs, so its modification time stands for the last install.
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('npm ci failed');
    process.exit(code);
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A `CHROMIUM_PATH` that is set decides alone: if it is not executable the result is null, without
 * a search of `PATH`.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when it is missing and we are root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // `getuid` does not exist on Windows; the optional call then gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium (apt-get install chromium)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // The exit codes of apt-get are not read; this second search decides whether the install
    // worked.
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium)\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

/**
 * `env` is laid over `process.env`, so its values win while the child keeps `PATH`, which it needs
 * to find `npx`.
 */
export async function build(env = {}) {
  const code = await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, ...env } });
  if (code !== 0) {
    console.error('The build failed.');
    process.exit(code);
  }
}
