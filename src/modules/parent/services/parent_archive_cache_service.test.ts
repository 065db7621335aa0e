/*
 * Checks the cache service through the real AppPreferences and UserSessionService interfaces:
 * first the pure key builders, then what is stored and read back. Pages and periods depend on the
 * signed-in user, so a user is signed in before each service test, and some tests switch or clear
 * that user. Tests of damaged or older entries put raw text under the full key, past the service's
 * own writer, and then read it through the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { cacheKeyPart } from '#/modules/parent/data/parent_archive_cache_data_helpers';
import type { ParentArchivePageData, ParentHomeData } from '#/modules/parent/models/parent_home_models';
import {
  archivePageCacheKey,
  archiveTimeSelectionKey,
  ParentArchiveCacheService,
  parentHomeCacheKey,
} from './parent_archive_cache_service';

/**
 * The defaults describe all records of child 123 with no period, which gives the key ending
 * `all_123_all`.
 */
const scope = (over: Partial<Parameters<typeof archivePageCacheKey>[0]> = {}) => ({
  childId: '123',
  mine: false,
  termId: '',
  startTime: '',
  endTime: '',
  ...over,
});

/**
 * The numbers and texts here are filled in, so a field lost on the way to JSON and back shows up
 * in the round trip.
 */
const page: ParentArchivePageData = {
  childName: '乐乐',
  childMeta: '（5岁）',
  total: 45,
  mine: 2,
  archiveTitle: 't',
  archiveSummary: 's',
  page: 1,
  pageSize: 20,
  records: [
    {
      id: 'r1',
      type: 'VOP记录',
      author: '王老师',
      studentName: '乐乐',
      text: '正文',
      date: '2026年3月5日',
      week: '星期四',
      comments: 1,
      msgType: 1,
      schoolId: '1001',
      initial: { Id: 'r1', score: 4.5 },
    },
  ],
};

const home: ParentHomeData = {
  userId: '77',
  parentName: '张妈妈',
  today: '',
  boundStudentNames: '乐乐',
  children: [{ id: '5001', name: '乐乐', title: '', iconUrl: '', schoolName: '', className: '', count: 3, date: '2026-03-05' }],
  homeCards: [
    {
      cardType: 'homeInteraction',
      title: '家园联系',
      iconUrl: '',
      hasContent: true,
      contentNum: 2,
      contentNumText: '',
      latestMsgId: '',
      latestRecordTime: '',
      latestAuthorName: '',
      latestContent: '',
      recordList: [{ a: 1 }],
    },
  ],
};

/**
 * The key must be complete, owner suffix included where there is one, because nothing is added
 * here.
 */
async function storeRaw(key: string, text: string) {
  const store = await AppPreferences.instance;
  await store.setString(key, text);
}

async function signIn(userId: string) {
  await UserSessionService.saveUserInfo({ userId });
}

describe('cache keys', () => {
  // Blank period parts are dropped, and `all` stands in when none is left. In the fourth case ' 12
  // 3 ' becomes 12_3 and each of the three characters of 本学期 becomes an underscore; with the
  // separator that makes four at the end. An empty child id leaves its place empty, hence the
  // double underscore in the last case.
  it.each([
    [scope(), 'parent_archive_page_cache_v2_all_123_all'],
    [
      scope({ mine: true, termId: '5', startTime: '2024-09-01', endTime: '2025-01-31' }),
      'parent_archive_page_cache_v2_mine_123_5_2024-09-01_2025-01-31',
    ],
    [scope({ startTime: '2024-09-01', endTime: '2025-01-31' }), 'parent_archive_page_cache_v2_all_123_2024-09-01_2025-01-31'],
    [scope({ childId: ' 12 3 ', termId: '本学期' }), 'parent_archive_page_cache_v2_all_12_3____'],
    [scope({ childId: '', startTime: '2024-09-01 08:00' }), 'parent_archive_page_cache_v2_all__2024-09-01_08_00'],
  ])('%j', (key, expected) => {
    expect(archivePageCacheKey(key)).toBe(expected);
  });

  // The home key is only trimmed, while the period key goes through cacheKeyPart, which turns the
  // inner space of '5 1' into an underscore.
  it('keeps the home key to the trimmed id, "/" included', () => {
    expect(parentHomeCacheKey(' 77 ')).toBe('parent_home_cache_v1_77');
    expect(parentHomeCacheKey('a/b')).toBe('parent_home_cache_v1_a/b');
    expect(archiveTimeSelectionKey('5 1')).toBe('parent_archive_time_selection_v1_5_1');
    expect(cacheKeyPart('  ')).toBe('');
  });
});

describe('ParentArchiveCacheService', () => {
  beforeEach(() => signIn('2003'));

  it('round-trips a page, a home and a period', async () => {
    expect(await ParentArchiveCacheService.write(page, scope())).toBe(true);
    expect(await ParentArchiveCacheService.read(scope())).toEqual(page);
    // The same child with `mine` set has a key of its own, so the page just stored under `all` is
    // not found.
    expect(await ParentArchiveCacheService.read(scope({ mine: true }))).toBeNull();

    // Written under ' 77 ' and read under '77': both trim to one key. The id passed in names the
    // home entry, not the signed-in user 2003.
    await ParentArchiveCacheService.writeHome(home, ' 77 ');
    expect(await ParentArchiveCacheService.readHome('77')).toEqual(home);

    const option = { termId: 't1', title: '本学期', activate: 1 };
    await ParentArchiveCacheService.writeTimeSelection(option, '123');
    expect(await ParentArchiveCacheService.readTimeSelection('123')).toEqual(option);
  });

  it('keeps one parent\u2019s pages and periods from another\u2019s', async () => {
    await ParentArchiveCacheService.write(page, scope());
    await ParentArchiveCacheService.writeTimeSelection({ title: '上学期' }, '123');
    const store = await AppPreferences.instance;
    expect(store.containsKey('parent_archive_page_cache_v2_all_123_all_u2003')).toBe(true);
    // Child and scope stay the same; only the owner suffix changes, from _u2003 to _u2004, and
    // that alone hides the entries.
    await signIn('2004');
    expect(await ParentArchiveCacheService.read(scope())).toBeNull();
    expect(await ParentArchiveCacheService.readTimeSelection('123')).toBeNull();
  });

  // Without an owner there is no suffix, so write gives false before it touches the store.
  // readHome looks at its id instead, and a blank one gives null.
  it('stores nothing without a signed-in user', async () => {
    await UserSessionService.clearSession();
    expect(await ParentArchiveCacheService.write(page, scope())).toBe(false);
    expect(await ParentArchiveCacheService.readHome('')).toBeNull();
  });

  // Text such as "20" counts as a number and the number 12 as text. The total 3.0 and the mine 1e1
  // are expected as 0, not 3 and 10, so whole numbers must be written in plain digits. A record
  // that is no map is dropped, and a list in `initial` becomes an empty map.
  it('reads tolerantly', async () => {
    const key = 'parent_archive_page_cache_v2_all_123_all_u2003';
    await storeRaw(
      key,
      '{"pageSize":"20","total":3.0,"mine":1e1,"page":"x","childName":12,"records":[5,{"id":7,"comments":"2","initial":[1]}]}',
    );
    expect(await ParentArchiveCacheService.read(scope())).toEqual({
      childName: '12',
      childMeta: '',
      total: 0,
      mine: 0,
      archiveTitle: '',
      archiveSummary: '',
      page: 0,
      pageSize: 20,
      records: [
        {
          id: '7',
          type: '',
          author: '',
          studentName: '',
          text: '',
          date: '',
          week: '',
          comments: 2,
          msgType: 0,
          schoolId: '',
          initial: {},
        },
      ],
    });
  });

  it.each([['[1,2]'], ['{broken'], ['']])('reads %j as absent', async (text) => {
    await storeRaw('parent_home_cache_v1_77', text);
    expect(await ParentArchiveCacheService.readHome('77')).toBeNull();
  });

  // The older form has flat fields and no homeCards; reading it gives one homeInteraction card. A
  // latestMessage alone does not set hasContent, and the unreadCount '2' becomes the number 2.
  it.each([
    ['only latestMessage', { latestMessage: '明天春游' }, { title: '家园联系', latestContent: '明天春游', hasContent: false }],
    [
      'contactTitle and a true flag',
      { contactTitle: '联系老师', hasInteraction: true, unreadCount: '2' },
      { title: '联系老师', hasContent: true, contentNum: 2 },
    ],
  ])('rebuilds the older home form with %s', async (_name, stored, expected) => {
    await storeRaw('parent_home_cache_v1_77', JSON.stringify({ userId: '77', ...stored }));
    const cards = (await ParentArchiveCacheService.readHome('77'))?.homeCards ?? [];
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ cardType: 'homeInteraction', iconUrl: '', latestAuthorName: '', recordList: [], ...expected });
  });

  it('reports a full store as no cache instead of failing', async () => {
    const store = await AppPreferences.instance;
    // Only the next setString rejects. The spy works because the service gets the same store
    // object from AppPreferences.instance.
    vi.spyOn(store, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    expect(await ParentArchiveCacheService.write(page, scope())).toBe(false);
  });
});
