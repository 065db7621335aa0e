/*
 * Renders the whole parent home against a mocked index endpoint and checks what the parent sees.
 * One test goes from a failed load through a retry to the loaded home; the other holds the answer
 * back to see the cached home first. The preferences and the signed-in user are set up before each
 * render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { INDEX_URL, setupMswServer } from '#/test/msw';
import ParentHomePage from './parent_home_page';

const server = setupMswServer();
let calls: number;
/**
 * Read when a request arrives, so a test can change the answer between two loads.
 */
let reply: JsonMap;

const HOME = {
  status: 1,
  info: '',
  data: {
    parentInfo: { userId: '2003', userName: '张妈妈' },
    archiveBagList: [{ studentId: '5001', studentName: '张乐乐', totalRecordNum: 3, lastRecordTime: '2026-03-05 08:30:00' }],
    homeCardList: [],
  },
};

beforeEach(async () => {
  calls = 0;
  reply = { status: 0, info: '服务异常' };
  await AppPreferences.setPrivacyAccepted();
  // The same user id ends the cache key used below, which ties the stored home to this user.
  await UserSessionService.saveUserInfo({ userId: '2003', userName: '张妈妈' });
  server.use(
    http.post(INDEX_URL, () => {
      calls++;
      return HttpResponse.json(reply);
    }),
  );
});

describe('ParentHomePage', () => {
  it('without a cache a failed load shows the defaults and the retry card', async () => {
    render(<ParentHomePage />);
    const retry = await screen.findByRole('button', { name: '首页数据加载失败' });
    // The user information read during a failed load is not kept: the name falls back too.
    expect(screen.getAllByText('家长')).toHaveLength(2);
    expect(screen.getByText('暂无园所信息')).toBeInTheDocument();
    expect(screen.getByText('暂无关联儿童')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '家园沟通' })).toBeInTheDocument();

    reply = HOME;
    fireEvent.click(retry);
    // Sent while the first retry is still running. With the failed opening load that makes 2
    // calls, not 3.
    fireEvent.click(retry);
    expect(await screen.findByText('张乐乐 的档案袋')).toBeInTheDocument();
    // Two quick taps start one call.
    expect(calls).toBe(2);
    expect(screen.getByText('3 篇记录')).toBeInTheDocument();
    // The legacy card stands in for an empty card list.
    expect(screen.getByText('家园联系')).toBeInTheDocument();
  });

  it('shows the cached home before the answer and stores the fresh one', async () => {
    const store = await AppPreferences.instance;
    await store.setString(
      'parent_home_cache_v1_2003',
      JSON.stringify({ userId: '2003', children: [{ id: '1', name: '缓存宝宝', count: 0 }] }),
    );
    let answer: () => void = () => {};
    // The executor runs at once, so answer already releases the response before the page is
    // rendered.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // A handler added later is matched first, so this one replaces the default and calls stays at
    // 0.
    server.use(
      http.post(INDEX_URL, async () => {
        await held;
        return HttpResponse.json(HOME);
      }),
    );
    render(<ParentHomePage />);
    expect(await screen.findByText('缓存宝宝 的档案袋')).toBeInTheDocument();
    expect(screen.getByText('暂无成长记录')).toBeInTheDocument();
    answer();
    expect(await screen.findByText('张乐乐 的档案袋')).toBeInTheDocument();
    // The write may finish after the new home is drawn, so the store is polled rather than read
    // once.
    await waitFor(() => expect(store.getString('parent_home_cache_v1_2003')).toContain('张乐乐'));
  });
});
