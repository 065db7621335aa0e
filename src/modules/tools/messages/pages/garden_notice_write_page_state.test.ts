import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type GardenNoticeWritePageDeps, GardenNoticeWritePageState } from './garden_notice_write_page_state';

const CLASSES: JsonMap[] = [
  { classId: '301', className: '小一班', student: [{ stuId: '5001', stuName: '张乐乐' }] },
  { classId: '304', className: '托一班', student: [] },
];

/**
 * Builds one state with its own recording arrays, so no test sees another's records. A dependency
 * named neither here nor in `over` falls back to the real default in the state's constructor, so a
 * test that reaches a picker or a dialog has to pass its own.
 */
function harness(msgType: number, over: Partial<GardenNoticeWritePageDeps> = {}) {
  const tips: string[] = [];
  const replaced: JsonMap[] = [];
  const submitted: JsonMap[] = [];
  const state = new GardenNoticeWritePageState(
    { msgType, isParentTask: msgType === 10 },
    {
      loadWriteClasses: async () => CLASSES,
      loadWriteStudentClasses: async () => CLASSES,
      loadNoticeTemplates: async () => [
        { Id: '1', title: '放假通知' },
        { Id: '2', title: '延迟开学通知' },
      ],
      loadNoticeTemplateDetail: async () => ({ status: 1, data: { content: { content: '模板正文' } } }),
      submitGardenNotice: async (args) => {
        submitted.push(args as JsonMap);
        return { status: 1, info: '发布成功', data: 88 };
      },
      loadGardenMessages: async () => ({ status: 1, data: { data: [] } }),
      showTip: (text) => void tips.push(text),
      showSuccess: () => {},
      replaceWithDetail: async (props) => void replaced.push(props as JsonMap),
      wait: async () => {},
      // Months count from zero, so this is 15 May 2026, 10:00 local time. The end date test
      // derives its limits from it. `over` is spread after this line and therefore wins over these
      // defaults.
      now: () => new Date(2026, 4, 15, 10),
      ...over,
    },
  );
  return { state, tips, replaced, submitted };
}

describe('GardenNoticeWritePageState', () => {
  it('asks for both lists at once, leaves out the delayed-opening template and enables "发布" only after both', async () => {
    // Keeps the resolver of the class request, so the test decides when that list arrives and can
    // look at the state while only the templates have answered.
    let releaseClasses: (value: JsonMap[]) => void = () => {};
    const order: string[] = [];
    const h = harness(9, {
      loadWriteClasses: () => {
        order.push('classes');
        return new Promise((resolve) => (releaseClasses = resolve));
      },
      loadNoticeTemplates: async () => {
        order.push('templates');
        return [
          { Id: '1', title: '放假通知' },
          { Id: '2', title: '延迟开学通知' },
        ];
      },
    });
    // Left without await on purpose: the next line must see both requests already issued. If the
    // second waited for the first, `order` would hold only 'classes' at that point.
    const loading = h.state.loadClasses();
    expect(order).toEqual(['classes', 'templates']);
    expect(h.state.publishEnabled).toBe(false);
    releaseClasses(CLASSES);
    await loading;
    expect(h.state.templates.map((t) => t['title'])).toEqual(['放假通知']);
    expect(h.state.publishEnabled).toBe(true);
  });

  it('a list lost in transport ends the loading state with a retry, and "发布" stays off', async () => {
    // The class loader rejects while the template loader keeps its default, which shows that one
    // failed list is enough to fail the whole load.
    const h = harness(10, {
      loadWriteClasses: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await h.state.loadClasses();
    expect([h.state.loading, h.state.loadFailed, h.state.publishEnabled]).toEqual([false, true, false]);
    // Submitting stops at the `publishEnabled` check, before the form is read, so nothing is
    // recorded even though the form is also empty.
    await h.state.submit();
    expect(h.submitted).toHaveLength(0);
  });

  // A class without children counts as nobody to send to for kind 9, just as an empty class list
  // does for kind 10. Kind 6 addresses no recipients, so an empty list gives null and publishing
  // stays enabled.
  it.each([
    [9, [{ classId: '304', className: '托一班', student: [] }], '暂无可选择的班级'],
    [10, [], '暂无可选择的儿童'],
    [6, [], null],
  ])('kind %i with classes %j offers no form to type into, only %s', async (msgType, classes, text) => {
    // Both class loaders return the same rows, so a case does not depend on which of them its kind
    // uses.
    const h = harness(msgType, { loadWriteClasses: async () => classes, loadWriteStudentClasses: async () => classes });
    await h.state.loadClasses();
    expect([h.state.noRecipients, h.state.publishEnabled]).toEqual([text, text === null]);
  });

  it('a template over text asks first; "取消" keeps the text and the selection', async () => {
    const confirm = vi.fn(async () => false);
    const h = harness(9, { confirmTemplateOverwrite: confirm });
    await h.state.loadClasses();
    await h.state.selectTemplate({ Id: '1', title: '放假通知' });
    // The editor was still empty at the first selection, so the template text went in without a
    // question.
    expect(confirm).not.toHaveBeenCalled();
    expect([h.state.firstBlock?.textController.text, h.state.selectedTemplateId]).toEqual(['模板正文', '1']);
    // Simulates typing over the template. The text is no longer blank, so the next selection has
    // to ask, and the refusal returns before template 3 is requested.
    h.state.firstBlock!.textController.text = '自己写的';
    await h.state.selectTemplate({ Id: '3', title: '天气提醒' });
    expect(confirm).toHaveBeenCalledOnce();
    expect([h.state.firstBlock?.textController.text, h.state.selectedTemplateId]).toEqual(['自己写的', '1']);
  });

  it('publishes a task and replaces itself by the detail of a map built from the answer', async () => {
    const h = harness(10);
    await h.state.loadClasses();
    // The spaces around the title check trimming: the submitted title and the one in the opened
    // message are both without them.
    h.state.titleController.text = ' 周末手工 ';
    h.state.endTime = new Date(2026, 4, 20);
    h.state.firstBlock!.textController.text = '做一个纸盒';
    h.state.selectedStudentIds = ['5001'];
    await h.state.submit();
    // Child 5001 belongs to class 301, so only that class appears in `receiveUser`, and class 304
    // is left out. The end date travels as plain year-month-day text.
    expect(h.submitted).toEqual([
      {
        content: { content: '做一个纸盒', imgList: [], video: '' },
        endTime: '2026-05-20',
        msgType: 10,
        receiveUser: [{ classId: '301', stuList: ['5001'] }],
        studentList: '5001',
        title: '周末手工',
      },
    ]);
    // The answer's numeric 88 becomes the text '88' as `Id`. A task is not looked up in the
    // message list, so the message is put together from what was just sent.
    expect(h.replaced).toEqual([
      {
        message: { Id: '88', msgType: 10, content: { content: '做一个纸盒', imgList: [], video: '' }, title: '周末手工' },
        msgType: 10,
        answerView: false,
      },
    ]);
    expect(h.state.submitting).toBe(false);
  });

  // In the first case page one is empty, then holds a row whose content is a JSON string with the
  // same text, so that row is opened. In the second case the lookup throws, and the id from the
  // publish answer is used with the sent content.
  it.each([
    ['the row found on the second try', [[], [{ Id: '9001', content: '{"content":"明天郊游"}' }]], { Id: '9001' }],
    ['the fallback when a lookup fails in transport', 'throw', { Id: '88', content: { content: '明天郊游', imgList: [], video: '' } }],
  ])('a class notice opens %s', async (_name, pages, expected) => {
    // Copied because `shift` below empties the array as lookups are answered, and the table row
    // should stay intact.
    const answers = Array.isArray(pages) ? [...pages] : [];
    const h = harness(9, {
      loadGardenMessages: async () => {
        if (pages === 'throw') throw new TypeError('Failed to fetch');
        return { status: 1, data: { data: answers.shift() ?? [] } };
      },
    });
    await h.state.loadClasses();
    h.state.firstBlock!.textController.text = '明天郊游';
    h.state.selectedClassIds = ['301'];
    await h.state.submit();
    expect(h.replaced).toHaveLength(1);
    expect(h.replaced[0]['message']).toMatchObject(expected);
  });

  // Three ways to fail: a refusing status, a status of 1 whose text reports a failure, and a
  // rejected request. The first two show the server's own text, the last has none and shows the
  // general tip.
  it.each([
    ['a refusal', async () => ({ status: 0, info: '无权操作其他学校的数据' }), '无权操作其他学校的数据'],
    ['a class notice whose message says it failed', async () => ({ status: 1, info: '保存失败' }), '保存失败'],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), '发布失败'],
  ])('%s keeps the form and can be sent again', async (_name, submit, tip) => {
    const h = harness(9, { submitGardenNotice: submit });
    await h.state.loadClasses();
    h.state.firstBlock!.textController.text = '明天郊游';
    h.state.selectedClassIds = ['301'];
    await h.state.submit();
    expect(h.tips).toEqual([tip]);
    expect(h.replaced).toHaveLength(0);
    // After a failure the button is enabled again and the typed text is still there, which is what
    // makes a second attempt possible.
    expect([h.state.submitting, h.state.publishEnabled, h.state.firstBlock?.textController.text]).toEqual([false, true, '明天郊游']);
  });

  it('picks a block\'s photos under the title "选择图片"', async () => {
    const openAttachments = vi.fn(async () => {});
    const h = harness(8, { openAttachments });
    await h.state.loadClasses();
    await h.state.handleMediaTap(h.state.firstBlock!);
    expect(openAttachments).toHaveBeenCalledWith(h.state.firstBlock, expect.objectContaining({ albumTitle: '选择图片' }));
  });

  it('offers tomorrow to the same day five years on for the end date', async () => {
    const asked: JsonMap[] = [];
    // The comma expression records the arguments and then returns null, which stands for closing
    // the sheet without a date. That is why `endTime` is still null at the end.
    const h = harness(10, { pickEndDate: async (args) => (asked.push(args as unknown as JsonMap), null) });
    await h.state.pickEndTime();
    const [args] = asked as unknown as { initial: Date; first: Date; last: Date; title: string }[];
    expect([args.title, args.first.toDateString(), args.last.toDateString(), args.initial.toDateString()]).toEqual([
      '截止提交时间',
      new Date(2026, 4, 16).toDateString(),
      new Date(2031, 4, 15).toDateString(),
      new Date(2026, 4, 16).toDateString(),
    ]);
    expect(h.state.endTime).toBeNull();
  });
});
