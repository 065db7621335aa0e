/*
 * Runs the certificate list through three scripted answers in turn: null, one certificate, then a
 * rejected call. Each load must find the state the one before it left.
 */
import { describe, expect, it, vi } from 'vitest';
import { GRADUATE_LOAD_FAILED, GraduateCertificateListPageState } from './graduate_certificate_list_state';

describe('GraduateCertificateListPageState', () => {
  it('a failure with nothing shown offers a retry; with certificates shown it keeps them', async () => {
    const loadCertificates = vi
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([{ Id: 'g1' }])
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const showInfo = vi.fn();
    const list = new GraduateCertificateListPageState({ loadCertificates, showInfo });
    list.start();
    // start() returns no promise, so the first load is waited for by polling; the next load must
    // not begin before it has ended.
    await vi.waitFor(() => expect(list.failure).toBe(GRADUATE_LOAD_FAILED));
    await list.load();
    expect([list.certificates, list.failure, list.loading]).toEqual([[{ Id: 'g1' }], null, false]);
    await list.load();
    expect(list.certificates).toEqual([{ Id: 'g1' }]);
    expect(showInfo).toHaveBeenCalledWith(GRADUATE_LOAD_FAILED);
  });
});
