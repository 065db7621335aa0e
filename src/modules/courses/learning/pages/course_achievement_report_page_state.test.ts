/*
 * Checks how the achievement report state opens certificates and how it reports failed loads, with
 * every outside call replaced by a fake. The harness starts the page, which begins loading badges
 * and certificate kinds at once. Tests that count calls or queue answers must therefore allow for
 * that first load. The loading tests share one rule: a failure is kept for a retry view when
 * nothing is shown, and becomes a message when data is already there.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AchievementReportDeps,
  CERTIFICATE_LOAD_FAILED,
  CourseAchievementReportPageState,
} from './course_achievement_report_page_state';

/**
 * The defaults describe a user who agrees to everything and whose calls succeed, so an override
 * names the one step a test is about.
 */
function harness(overrides: Partial<AchievementReportDeps> = {}) {
  const deps: AchievementReportDeps = {
    getUserInfo: vi.fn(async () => ({ userName: '王老师' })),
    isSchoolAdmin: vi.fn(() => false),
    loadBadges: vi.fn(async () => ({ status: 1, data: { userData: {} } })),
    loadCertificateKinds: vi.fn(async () => [{ type: 1, state: 1, nameConfirm: 1 }]),
    saveCertificateUserName: vi.fn(async () => ({ status: 1 })),
    confirmFirstCertificate: vi.fn(async () => true),
    askCertificateUserName: vi.fn(async () => '王小明'),
    showInfo: vi.fn(),
    pushClassHourCertificate: vi.fn(async () => undefined),
    pushGraduateCertificates: vi.fn(async () => undefined),
    ...overrides,
  };
  const page = new CourseAchievementReportPageState(deps);
  page.start();
  return { page, deps };
}

describe('CourseAchievementReportPageState', () => {
  it('a class-hour kind not earned only toasts; a graduation kind opens whatever its state', async () => {
    const { page, deps } = harness();
    // The type comes as text here and as a number below, and both forms must be understood. State
    // 0 blocks the class-hour kind but not the graduation kind.
    await page.openCertificate({ type: '2', state: 0 });
    expect(deps.showInfo).toHaveBeenCalledWith('你还未获得该证书，继续努力吧！');
    await page.openCertificate({ type: 0, state: 0 });
    expect(deps.pushGraduateCertificates).toHaveBeenCalled();
    expect(deps.pushClassHourCertificate).not.toHaveBeenCalled();
  });

  it('asks for the true name once, saves it, reloads the kinds, then opens', async () => {
    const { page, deps } = harness();
    // Waits for the load begun by start(), so that the count of 2 below proves a reload after the
    // name was saved.
    await vi.waitFor(() => expect(deps.loadCertificateKinds).toHaveBeenCalledTimes(1));
    // A nameConfirm of '0', as text, must also lead to the name prompts.
    await page.openCertificate({ type: 1, state: 1, nameConfirm: '0' });
    expect(deps.saveCertificateUserName).toHaveBeenCalledWith('王小明');
    expect(deps.loadCertificateKinds).toHaveBeenCalledTimes(2);
    expect(deps.pushClassHourCertificate).toHaveBeenCalled();
  });

  // Three ways to back out: refusing the warning, confirming a blank name, and cancelling the name
  // field. None of them is an error, so no message is expected either.
  it.each([
    ['the first prompt cancelled', { confirmFirstCertificate: vi.fn(async () => false) }],
    ['only spaces as the name', { askCertificateUserName: vi.fn(async () => '   ') }],
    ['the second prompt cancelled', { askCertificateUserName: vi.fn(async () => null) }],
  ])('%s opens nothing and saves nothing', async (_, overrides) => {
    const { page, deps } = harness(overrides);
    await page.openCertificate({ type: 1, state: 1, nameConfirm: 0 });
    expect(deps.saveCertificateUserName).not.toHaveBeenCalled();
    expect(deps.pushClassHourCertificate).not.toHaveBeenCalled();
    expect(deps.showInfo).not.toHaveBeenCalled();
  });

  it('a refused name save says so and opens nothing', async () => {
    // The refusal carries an empty info, which must give way to the general text instead of
    // showing a blank message.
    const { page, deps } = harness({ saveCertificateUserName: vi.fn(async () => ({ status: 0, info: '' })) });
    await page.openCertificate({ type: 1, state: 1, nameConfirm: 0 });
    expect(deps.showInfo).toHaveBeenCalledWith('保存失败');
    expect(deps.pushClassHourCertificate).not.toHaveBeenCalled();
  });

  it('a failed kind load offers a retry, or keeps the kinds shown', async () => {
    // A null answer means the kinds could not be loaded. The queue gives a failure to the first
    // load, then one kind, then a failure over that kind.
    const loadCertificateKinds = vi
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([{ type: 0 }])
      .mockResolvedValueOnce(null);
    const { page, deps } = harness({ loadCertificateKinds });
    await vi.waitFor(() => expect(page.certificateFailure).toBe(CERTIFICATE_LOAD_FAILED));
    await page.loadCertificates();
    expect(page.kinds).toEqual([{ type: 0 }]);
    await page.loadCertificates();
    expect(page.kinds).toEqual([{ type: 0 }]);
    // The second failure is not stored, because the kind from the load before is still shown; the
    // message reports it instead.
    expect(page.certificateFailure).toBeNull();
    expect(deps.showInfo).toHaveBeenCalledWith(CERTIFICATE_LOAD_FAILED);
  });

  it('a refused badge load keeps the data; a transport failure with none offers a retry', async () => {
    // fetch rejects with a TypeError when the network fails, so the first load ends without any
    // answer at all.
    const loadBadges = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ status: 1, data: { a: 1 } });
    const { page, deps } = harness({ loadBadges });
    await vi.waitFor(() => expect(page.achievementFailure).not.toBeNull());
    await page.loadAchievement();
    expect(page.achievement).toEqual({ a: 1 });
    // Queued now because both earlier answers are used up. The refusal must leave { a: 1 } in
    // place.
    loadBadges.mockResolvedValueOnce({ status: 0, info: '' });
    await page.loadAchievement();
    expect(page.achievement).toEqual({ a: 1 });
    expect(deps.showInfo).toHaveBeenCalledWith('成就加载失败');
  });

  // For an HTTP error the technical info with its status code is replaced by a general text, while
  // a refusal from the service shows its own info.
  it.each([
    ['an HTTP error', { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null }, '成就加载失败'],
    ['a refused envelope', { status: 0, info: '账号异常' }, '账号异常'],
  ])('%s with no badges shown is a failure with a retry, not zero minutes', async (_, answer, text) => {
    const { page } = harness({ loadBadges: vi.fn().mockResolvedValue(answer) });
    await vi.waitFor(() => expect(page.achievementFailure).toBe(text));
    // The achievement must stay null, since an empty object would be drawn as a user with no study
    // time.
    expect(page.achievement).toBeNull();
  });
});
