/*
 * Renders the two sections in a DOM and checks them through text, roles and clicks, the way a user
 * meets them. One fixed student record feeds the about section, with a group of two messages by
 * different teachers. The about() helper varies only the edit right and the two callbacks, so a
 * difference between its tests comes from those.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ReportAboutSection, ReportExpectationSection } from './growth_report_content_cards';

// The "关于我" part and the messages: own content carries its actions, other
// teachers' content none, and server text stays text.

const studentData: JsonMap = {
  height: 105,
  likeList: '["小兔子","捉迷藏"]',
  customContentNew: JSON.stringify([
    {
      Id: 2,
      typeName: '叙事成长',
      msgList: [
        {
          Id: '1',
          createUserId: '2001',
          createUserName: '王老师',
          content: '{"storyContent":[{"content":"<p>发现 3<5&nbsp;</p><img src=x onerror=alert(1)>"}]}',
        },
        { Id: '2', createUserId: '2002', createUserName: '李园长', content: [{ content: '户外活动' }] },
      ],
    },
  ]),
};

/**
 * Returns the spies it passed on, so a test can click first and then look at the record each one
 * received.
 */
function about(canEdit: boolean, onEdit = vi.fn(), onDelete = vi.fn()) {
  render(
    <ReportAboutSection
      title="第一部分  关于我"
      studentData={studentData}
      studentName="张乐乐"
      directoryContents={['小小的我']}
      showProfile
      showCustomContent
      canEdit={canEdit}
      currentUserId="2001"
      imageBase="https://img.example.cn/"
      onWriteRecord={null}
      onEditProfile={vi.fn()}
      onEditCustomContent={onEdit}
      onDeleteCustomContent={onDelete}
    />,
  );
  return { onEdit, onDelete };
}

describe('ReportAboutSection', () => {
  it('shows the profile lines, the group under the next entry, and actions on own content only', () => {
    // User 2001 wrote record 1 and user 2002 wrote record 2, so with currentUserId 2001 only the
    // first may show actions.
    const { onEdit, onDelete } = about(true);
    expect(screen.getByText('105 cm')).toBeTruthy();
    expect(screen.getByText('小兔子')).toBeTruthy();
    // The directory has one entry, used by the profile at index 0. The group asks for index 1,
    // finds nothing there and falls back to its own normalized name with the number 二.
    expect(screen.getByRole('heading', { name: '二、白描成长' })).toBeTruthy();
    // Stored rich text reads as its text: no markup on screen, no element made from it.
    expect(screen.getByText('发现 3<5')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The record itself has no _wordTypeId; the value '2' is the Id of the group around it.
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ Id: '1', _wordTypeId: '2' }));
    // Index 0 is the profile's button, which comes first in the document, so index 1 belongs to
    // the teacher's record.
    fireEvent.click(screen.getAllByRole('button', { name: '修改' })[1]);
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ Id: '1' }));
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
  });

  it('offers nothing when the viewer may not edit', () => {
    about(false);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('ReportExpectationSection', () => {
  it('shows "暂无内容" for a blank message and "添加" only when allowed', () => {
    // getByText and getByRole throw on more than one match. The checks below therefore also prove
    // that the parents' message is not treated as blank and that their card has no add button.
    const add = vi.fn();
    render(
      <ReportExpectationSection
        title="第四部分  寄语"
        teacherMessage="   "
        parentMessage="加油"
        directoryContents={[]}
        canEdit
        onAddTeacherMessage={add}
        onWriteRecord={null}
      />,
    );
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '二、爸爸妈妈的鼓励与期望' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});
