import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';

/**
 * Console errors and warnings fail the test that printed them, unless the test takes them
 * (`takeConsole`) and asserts what it took: a test that provokes an error on purpose says so, and
 * any other error shows as a failure instead of scrolling by in a green run.
 */
type Level = 'error' | 'warn';

interface Printed {
  level: Level;
  text: string;
}

let printed: Printed[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => void printed.push({ level, text: format(...args) });
}
// jsdom's own errors ("Not implemented: ...") go to a console of their own, past the one above.
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole: NodeJS.EventEmitter } }).jsdom
  ?.virtualConsole;
jsdomConsole?.removeAllListeners('jsdomError');
jsdomConsole?.on('jsdomError', (error: Error) => void printed.push({ level: 'error', text: error.message }));

/** The lines of `level` printed so far in this test, taken so they do not fail it. */
export function takeConsole(level: Level): string[] {
  const taken = printed.filter((line) => line.level === level);
  printed = printed.filter((line) => line.level !== level);
  return taken.map((line) => line.text);
}

function failOnPrinted(when: string) {
  const left = printed;
  printed = [];
  if (left.length === 0) return;
  const lines = left.map(({ level, text }) => `console.${level}: ${text}`).join('\n\n');
  throw new Error(`Console output ${when} that no test took (takeConsole):\n\n${lines}`);
}

afterEach(() => failOnPrinted('in this test'));
afterAll(() => failOnPrinted('after the last test of this file'));
