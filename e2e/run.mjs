// Runs every end-to-end test file against the production build in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
if (!existsSync(join(here, '..', 'dist', 'index.html'))) {
  console.error('dist/ is missing: run "npm run build:fake" first');
  process.exit(1);
}
const files = readdirSync(here).filter((f) => f.endsWith('.test.mjs')).map((f) => join(here, f));
/**
 * Four test files run at a time, and the inherited stdio prints their report as it comes.
 */
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], { stdio: 'inherit' });
// A run ended by a signal has a null status, which becomes 1 so that it counts as failed.
process.exit(result.status ?? 1);
