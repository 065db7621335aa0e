import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The growth album's page (the app fetches it and shows it in a sandboxed
// frame): its markup, with the album's script built from its source and
// inlined, and the hash of that script written into the page's policy, the
// only script the policy lets run. vite.config.ts serves and emits it.

/** Where the app finds the page, below its base address. */
export const GROWTH_ALBUM_PAGE_FILE = 'assets/documents/growth_album_report.html';

const FOLDER = 'src/modules/tools/growth_reports/album_page';
/** The page's markup, with the places of the script and of its hash. */
export const GROWTH_ALBUM_TEMPLATE = `${FOLDER}/growth_album_page.html`;
const ENTRY = `${FOLDER}/growth_album_page_entry.ts`;
const SCRIPT_PLACE = '<!-- the album script -->';
const HASH_PLACE = '{{script hash}}';

const scriptHash = (script: string) => createHash('sha256').update(script).digest('base64');

/** The page from its markup and its script: the script inline where the markup says, its hash in the policy. */
export function albumPageWith(template: string, script: string): string {
  if (!template.includes(SCRIPT_PLACE) || !template.includes(HASH_PLACE))
    throw new Error(`growth album page: ${GROWTH_ALBUM_TEMPLATE} has no place for the script or for its hash`);
  if (/<\/script/i.test(script)) throw new Error('growth album page: the script cannot go inside a script element');
  // Functions, so that a `$&` in the minified code is not read as a replacement pattern.
  return template.replace(HASH_PLACE, () => scriptHash(script)).replace(SCRIPT_PLACE, () => `<script>${script}</script>`);
}

/** The album's script, built from its source for the page (one file, no imports left, minified). */
export async function growthAlbumScript(projectDir: string): Promise<string> {
  const { build } = await import('rolldown');
  const { output } = await build({
    input: join(projectDir, ENTRY),
    resolve: { alias: { '#': join(projectDir, 'src') } },
    transform: { target: 'es2016' },
    output: { format: 'iife', minify: true },
    write: false,
  });
  return output[0].code.trim();
}

/** The album's page as the app is served it. */
export async function growthAlbumPageHtml(projectDir: string): Promise<string> {
  return albumPageWith(readFileSync(join(projectDir, GROWTH_ALBUM_TEMPLATE), 'utf8'), await growthAlbumScript(projectDir));
}

/** Why the page's script would not run, or null when its policy allows exactly it. */
export function albumScriptProblem(html: string): string | null {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  if (scripts.length !== 1 || /<script[^>]+src=/.test(html))
    return `the album page must hold exactly one inline script, and holds ${scripts.length}`;
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const allowed = /script-src 'sha256-([^']+)'/.exec(policy)?.[1];
  const hash = scriptHash(scripts[0]);
  if (allowed !== hash)
    return `the album page's policy allows the script of hash ${allowed ?? '(none)'}, but its script hashes to ${hash}: the browser runs none of it, and the album stays blank`;
  return null;
}
