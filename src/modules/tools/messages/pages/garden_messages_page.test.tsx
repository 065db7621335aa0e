/*
 * Renders the message page inside StrictMode with a stubbed user, cache and page load, then checks
 * what the list ends up showing. The page's own state object and list do the rest, so the data
 * runs from the stubbed answer through the state into rendered cards. The layout stub has to be in
 * place before the render, because the rows are drawn inside a scrolling area that is measured.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { GardenMessagesPageProps } from './garden_messages_page_state';
import GardenMessagesPage from './garden_messages_page';

// 家园消息 under React's StrictMode, as the dev server runs it: mounted,
// unmounted and mounted again, the page still ends with its messages, never
// with "暂无消息".

const PROPS: GardenMessagesPageProps = {
  title: '家园消息',
  msgType: 9,
  showTabs: false,
  acceptedMsgTypes: [8, 9, 10],
  enableCache: false,
  classId: '',
  stuId: '',
  teachId: '',
  startTime: '',
  endTime: '',
};

const notice = (id: string, text: string): JsonMap => ({
  Id: id,
  msgType: 9,
  userName: '王老师',
  className: '小一班',
  content: JSON.stringify({ content: text, imgList: [] }),
});

// happy-dom has no layout: the list's scrolling area gets a phone's height.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeEach(() => {
  // The property must stay configurable, because afterEach defines it a second time to put the
  // saved descriptor back.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('app-ptr__scroll') ? 844 : 0;
    },
  });
});
afterEach(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

describe('家园消息 under StrictMode', () => {
  it('shows the messages it loaded, from one page load that is not dropped', async () => {
    const loadGardenMessages = vi.fn(async () => ({
      status: 1,
      data: { data: [notice('1', '春游通知'), notice('2', '家长会通知')], last_page: 1 },
    }));
    render(
      <StrictMode>
        <GardenMessagesPage
          {...PROPS}
          deps={{ getUserInfo: async () => ({ userId: '2001', usergroupId: '4' }), loadGardenMessages, readCache: async () => null }}
        />
      </StrictMode>,
    );
    // The wait is needed because the user info and the page answer arrive asynchronously. Once the
    // first message is there, the checks after it can be synchronous, as both rows come from the
    // same answer.
    expect(await screen.findByText('春游通知')).toBeInTheDocument();
    expect(screen.getByText('家长会通知')).toBeInTheDocument();
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
