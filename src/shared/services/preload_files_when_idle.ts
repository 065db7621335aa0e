import { whenIdle } from './when_idle';

// Code and styles asked for ahead one file per idle moment. Each link the
// page adds costs its thread a few milliseconds on a slow phone, so a code
// group's two dozen links added at once (as a dynamic import adds them) are
// one long task that a tap may land in. A file the page already links is
// skipped; once every file is linked the import that follows adds none.

/** A build's file list, written into the code at build time; anything else (a dev server, a test) lists none. */
export function builtFileList(text: string): string[] {
  try {
    const files: unknown = JSON.parse(text);
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

function linked(href: string): boolean {
  const url = new URL(href, document.baseURI).href;
  for (const link of document.getElementsByTagName('link')) if (link.href === url) return true;
  return false;
}

function addLink(file: string): void {
  const link = document.createElement('link');
  // A stylesheet is added as the import would add it, so the import finds it.
  link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = file;
  document.head.appendChild(link);
}

/**
 * Links `files` one per idle moment (each at the latest `timeoutMs` after the
 * one before), then runs `done`. Returns a cancel function.
 */
export function preloadFilesWhenIdle(files: readonly string[], timeoutMs: number, done: () => void): () => void {
  let next = 0;
  let cancel = () => {};
  const step = () => {
    while (next < files.length && linked(files[next] as string)) next += 1;
    if (next >= files.length) {
      done();
      return;
    }
    addLink(files[next] as string);
    next += 1;
    cancel = whenIdle(step, timeoutMs);
  };
  cancel = whenIdle(step, timeoutMs);
  return () => cancel();
}
