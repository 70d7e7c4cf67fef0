// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildServer } from './app';

const benchDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
writeFileSync(join(benchDir, 'page.js'), 'console.log("reference page");');
afterAll(() => rmSync(benchDir, { recursive: true, force: true }));

it("serves the bench's reference pages under /__bench__/ from the folder given", async () => {
  const { app } = await buildServer({ benchDir });
  const res = await app.inject({ method: 'GET', url: '/__bench__/page.js' });
  // Closed before the assertions, so a failing one leaves no server open.
  await app.close();
  expect(res.statusCode).toBe(200);
  // The status alone would not prove the route: for an unmatched GET the server can answer 200
  // with the app's page.
  expect(res.body).toBe('console.log("reference page");');
});
