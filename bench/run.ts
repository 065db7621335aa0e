import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// `npm run bench`: every benchmark script of this folder, one after another.
const scripts = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const script of scripts) {
  process.stdout.write(`\n=== ${script} ===\n`);
  const result = spawnSync('npx', ['tsx', `bench/${script}`], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
