import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Gzip size of the JavaScript the first page loads (the entry and its static
// imports) and of all JavaScript, against the 150 KB budget of the sign-in page.
const BUDGET_KB = 150;
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifestFiles = new Set<string>();
for (const match of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) manifestFiles.add(match[1]);

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const initialFiles = [...manifestFiles];
// Static imports of the entry chunks are loaded before the page is interactive.
const queue = [...initialFiles];
while (queue.length) {
  const file = queue.pop()!;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${match[1]}`;
    if (!manifestFiles.has(dep)) {
      manifestFiles.add(dep);
      queue.push(dep);
    }
  }
}
const allJs = readdirJs(join(dist, 'assets')).map((f) => `assets/${f}`);
const initialKb = [...manifestFiles].reduce((sum, f) => sum + gz(f), 0) / 1024;
const totalKb = allJs.reduce((sum, f) => sum + gz(f), 0) / 1024;
process.stdout.write(
  `first page JavaScript: ${initialKb.toFixed(1)} KB gzip (${[...manifestFiles].length} files), budget ${BUDGET_KB} KB, ratio ${(initialKb / BUDGET_KB).toFixed(2)}\n` +
    `all JavaScript: ${totalKb.toFixed(1)} KB gzip (${allJs.length} files)\n`,
);
process.exit(initialKb <= BUDGET_KB ? 0 : 1);

function readdirJs(dir: string): string[] {
  return readdirSync(dir).filter((f) => f.endsWith('.js'));
}
