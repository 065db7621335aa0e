/*
 * Checks that named writes share one path per folder and name, so the latest bytes win.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFile } from './app_file';

// The kept files live in module state, which would otherwise carry over into later tests.
afterEach(() => AppFile.resetForTests());

describe('AppFile.writeNamed', () => {
  it('keeps a file under its name in the folder, and a later write of that name replaces it', async () => {
    const first = AppFile.writeNamed('record_doc_exports', '搭大桥-2025.docx', new Blob(['one']));
    const second = AppFile.writeNamed('record_doc_exports', '搭大桥-2025.docx', new Blob(['two']));
    const other = AppFile.writeNamed('record_doc_exports', 'other.docx', new Blob(['three']));
    expect(second.path).toBe(first.path);
    expect(second.name).toBe('搭大桥-2025.docx');
    // Looks the path up afresh, because `first` still holds its own 'one' blob.
    expect(
      await AppFile.fromPath(first.path)
        .readAsBlob()
        .then((blob) => blob.text()),
    ).toBe('two');
    expect(other.path).not.toBe(first.path);
  });
});
