import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ThemeConfig, themeCssVariables } from './theme_config';

// Every custom property a stylesheet or a component reads is one the theme
// writes, or one the app's own styles set: a name the theme never defines
// falls back (or to nothing) and never follows the dark theme.

const SRC = join(import.meta.dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('style variables', () => {
  it('every var(--…) used in src has a definition', () => {
    const config = new ThemeConfig();
    const defined = new Set([...Object.keys(themeCssVariables(config.lightTheme)), ...Object.keys(themeCssVariables(config.darkTheme))]);
    const uses: [string, string][] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      // Properties the app's own styles set: `--name:` in a stylesheet, `'--name'` in a style object.
      for (const match of text.matchAll(/(--[\w-]+)\s*:|['"](--[\w-]+)['"]/g)) defined.add(match[1] ?? match[2]);
      for (const match of text.matchAll(/var\(\s*(--[\w-]+)/g)) uses.push([match[1], relative(SRC, file)]);
    }
    const undefinedUses = uses.filter(([name]) => !defined.has(name)).map(([name, file]) => `${name} in ${file}`);
    expect([...new Set(undefinedUses)]).toEqual([]);
  });

  it('a text link is drawn in the link colour, never in the accent', () => {
    // "更多", "展开/收起", "重置密码", the agreements...: one link role, whatever the accent.
    const linkClass = /\.[\w-]*(?:link|__more|__toggle)(?![\w-])/;
    const accentText = /(?:^|[;\s])color:\s*var\(--color-primary(?:-text)?\b/;
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC).filter((f) => f.endsWith('.css'))) {
      const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      for (const [, selector, body] of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
        if (linkClass.test(selector) && accentText.test(body)) offenders.push(`${selector.trim()} in ${relative(SRC, file)}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
