/*
 * Reads the packaged album page as text and checks its content policy, its opening markup and the
 * absence of certain calls. Nothing is rendered or run.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GROWTH_ALBUM_ASSET } from './growth_album_web_view_state';

// The album page runs only its own inline script: its policy names that
// script's hash, so an edit of the script must update the policy too.

const html = readFileSync(resolve('public', GROWTH_ALBUM_ASSET), 'utf8');

describe('the album page asset', () => {
  it('allows exactly its one inline script and nothing from elsewhere', () => {
    // Only script tags without attributes match here; the src check below covers the others that
    // would load a file.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    expect(html).not.toMatch(/<script[^>]+src=/);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // The hash covers the exact characters between the tags, white space included, so even a
    // changed indent needs a new value in the policy.
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/unsafe-eval|connect-src/);
  });

  it('starts as a book that is not ready yet, with its reader and title class', () => {
    expect(html).toContain('class="page-box album-book album-preparing"');
    expect(html).toContain('class="album-reader"');
    expect(html).toContain('report-header__title');
    expect(html).not.toMatch(/innerHTML|insertAdjacentHTML|document\.write|eval\(/);
  });
});
