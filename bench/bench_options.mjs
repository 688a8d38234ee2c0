// What every bench script reads from its command line: --runs, and the builds it measures
// (--dist, the build under test, dist/ by default; --compare, another build run in turn with it).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The value after `name` on the command line, or null. */
export function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : null;
}

/** The builds to measure, the one under test first; stops the script when one holds no build. */
export function buildDirs() {
  const dists = [resolve(argument('--dist') ?? join(root, 'dist')), ...(argument('--compare') ? [resolve(argument('--compare'))] : [])];
  for (const dist of dists) {
    if (existsSync(join(dist, 'index.html'))) continue;
    console.error(`${dist} holds no build: run "npm run build:fake" first`);
    process.exit(1);
  }
  return dists;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
