/*
 * Tests the export's bounded download against a faked network, and the QR encoding on its own. A
 * failed download is expected as null, not as a rejection, because the export goes on without the
 * picture.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupMswServer } from '#/test/msw';
import { downloadExportBytes, qrModules } from './export_media_rendering';
import { EXPORT_DOWNLOAD_MAX_BYTES } from './local_record_doc_export_data_helpers';

const server = setupMswServer();
const ADDRESS = 'https://img.test/p/photo.jpg';

describe('downloadExportBytes', () => {
  // The limit itself is still accepted; one byte more gives null. An empty body counts as a
  // failure even with status 200.
  it.each([
    ['a 404', () => new HttpResponse('missing', { status: 404 }), null],
    ['an empty body', () => new HttpResponse(new Uint8Array(0)), null],
    ['exactly 20 MiB', () => new HttpResponse(new Uint8Array(EXPORT_DOWNLOAD_MAX_BYTES)), EXPORT_DOWNLOAD_MAX_BYTES],
    ['20 MiB and one byte', () => new HttpResponse(new Uint8Array(EXPORT_DOWNLOAD_MAX_BYTES + 1)), null],
    ['a network failure', () => HttpResponse.error(), null],
  ])('%s', async (_, answer, size) => {
    server.use(http.get(ADDRESS, answer));
    const bytes = await downloadExportBytes(ADDRESS);
    expect(bytes?.byteLength ?? null).toBe(size);
  });

  it('sends no session token or cookie, and loads nothing but web addresses', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(ADDRESS, ({ request }) => {
        seen.push(request.headers.get('zorva-token'), request.headers.get('cookie'));
        return new HttpResponse(new Uint8Array([1, 2, 3]));
      }),
    );
    expect(await downloadExportBytes(ADDRESS)).toEqual(new Uint8Array([1, 2, 3]));
    expect(seen).toEqual([null, null]);
    // These addresses have no handler: they must be turned down by their scheme before a request
    // is made.
    for (const address of ['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '']) {
      expect(await downloadExportBytes(address)).toBeNull();
    }
  });
});

describe('qrModules', () => {
  // In byte mode 17 bytes take 4 + 8 + 17 × 8 = 148 bits. Version 1 at level M holds 128 and
  // version 2 holds 224, hence 25 modules. 3000 bytes exceed even the largest version at level H,
  // so encoding throws.
  it('encodes in byte mode, so a short address needs the smallest version that holds its bytes', () => {
    // 17 bytes at level M fit version 2 (25 modules) in byte mode.
    expect(qrModules('https://a.test/v1', 'M').size).toBe(25);
    expect(() => qrModules('x'.repeat(3000), 'H')).toThrow();
  });
});
