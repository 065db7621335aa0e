/*
 * Checks how feedback answers become list entries or errors, without a network. The parsing cases
 * call parseHistory() directly, while the request cases replace the static `FeedbackService.get`
 * and look at what is sent and how the answer is read. That field is shared state, so each request
 * case sets its own before calling.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackService, feedbackLocalEntry } from './feedback_service';

describe('FeedbackService.parseHistory', () => {
  it.each([
    [{ data: null }, []],
    [{ data: { data: null } }, []],
    [{ data: [1, 'x', null] }, []],
  ])('%j gives %j', (envelope, expected) => {
    expect(FeedbackService.parseHistory(envelope)).toEqual(expected);
  });

  it.each([{ data: 'abc' }, { data: { data: 3 } }])('%j fails with the format message', (envelope) => {
    expect(() => FeedbackService.parseHistory(envelope)).toThrow('反馈列表数据格式异常');
  });

  // Only the listed fields are compared. A video sets the attachment type even when images fill
  // the list, and the video itself is listed only without images. JSON text that has no content of
  // its own is shown whole as the description.
  it.each([
    [
      { Id: 7, content: '一句话' },
      { id: '7', title: '问题反馈', description: '一句话', attachments: [], attachmentType: 'images' },
    ],
    [{ contentArr: { imgList: ['/a.jpg'], video: 'v1' } }, { attachments: ['/a.jpg'], attachmentType: 'video' }],
    [{ contentArr: { imgList: [], video: 'v1' } }, { attachments: ['v1'], attachmentType: 'video' }],
    [{ contentArr: '{"title":"t"}' }, { title: 't', description: '{"title":"t"}' }],
  ])('record %j', (record, expected) => {
    expect(FeedbackService.parseHistory({ data: [record] })[0]).toMatchObject({ ...expected, status: '已提交' });
  });

  // The leading space is trimmed before the test for a brace, so this text is still parsed as
  // JSON.
  it('a broken JSON content fails the whole history', () => {
    expect(() => FeedbackService.parseHistory({ data: [{ contentArr: ' {broken' }] })).toThrow(SyntaxError);
  });
});

describe('FeedbackService._request', () => {
  it.each([
    [{ status: 0, info: '不行' }, '不行'],
    [{ status: 2 }, '请求失败'],
    ['text', '反馈接口返回异常'],
  ])('%j fails with %s, shown without the debug prefix', async (answer, message) => {
    FeedbackService.get = async () => answer;
    const error = await FeedbackService._request({}).catch((e: Error) => e);
    expect((error as Error).message).toBe(message);
    expect(String(error)).toBe(`Bad state: ${message}`);
  });

  it('a numeric status 1 succeeds and the module comes first', async () => {
    let sent: Record<string, unknown> = {};
    FeedbackService.get = async (params) => {
      sent = params;
      return { status: 1, data: 9 };
    };
    await expect(FeedbackService.submit({ type: 'a', title: 'b', content: 'c', imgList: [], video: '' })).resolves.toBe('9');
    // The type, title and other fields travel inside the one `content` text, not as parameters of
    // their own.
    expect(Object.keys(sent)).toEqual(['module', 'crudType', 'content']);
  });
});

describe('feedbackLocalEntry', () => {
  // Months count from 0 in the Date constructor, so 2 is March, and the 40 seconds are dropped.
  it('the local entry reads the time to the minute', () => {
    const entry = feedbackLocalEntry(
      '5',
      { type: '其他', title: 't', content: 'c', imgList: ['/x'], video: '' },
      new Date(2025, 2, 8, 9, 5, 40),
    );
    expect(entry).toMatchObject({ id: '5', type: '其他', createTime: '2025-03-08 09:05', attachments: ['/x'] });
  });
});
