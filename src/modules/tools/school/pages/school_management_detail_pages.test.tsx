/*
 * Renders the class detail page with injected calls and checks what it draws from a given record.
 * A complete record has to appear without a request, while one with empty lists asks for the
 * details first. The remaining cases cover the picture fallback and the lock on the teachers'
 * section, where the type of the permission value matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import ToolSchoolClassDetailPage from './school_management_detail_pages';

/**
 * A record that needs no load once havePower is added. The argument is spread last, so a test can
 * replace any field, as the loading test does with empty lists. The children cover a picture path,
 * the text 'null' in place of a path, and no picture at all; only 豆豆, with state 1, counts as
 * frozen.
 */
const complete = (more: JsonMap): JsonMap => ({
  classId: '3',
  className: '大一班',
  classType: '4',
  teacherList: [{ name: '李园长' }, {}],
  studentList: [
    { stuName: '乐乐', headImg: '/upload/a.png', birthday: '2021-05-12' },
    { stuName: '朵朵', headImg: 'null', avatarTone: 'girl' },
    { stuName: '豆豆', state: 1 },
  ],
  isAddParent: 0,
  ...more,
});

/**
 * The load answers with an empty map, so whatever the page shows afterwards comes from the record
 * passed in.
 */
function renderDetail(classMap: JsonMap) {
  const load = vi.fn(async () => ({}));
  const pushPage = vi.fn(async () => undefined);
  render(<ToolSchoolClassDetailPage classMap={classMap} deps={{ loadSchoolClassDetail: load, pushPage }} />);
  return { load, pushPage };
}

describe('the class detail page', () => {
  it('shows a complete record at once: summary, chips, groups and pictures', () => {
    const { load } = renderDetail(complete({ havePower: { addTeacher: 1 } }));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('大班')).toBeInTheDocument();
    const teachers = screen.getByRole('region', { name: '带班教师' });
    expect(within(teachers).getByText('教')).toBeInTheDocument();
    expect(within(teachers).getByRole('button', { name: '编辑' })).toBeInTheDocument();
    const normal = screen.getByRole('region', { name: '正常状态（2）' });
    expect(screen.getByRole('region', { name: '冻结状态（1）' })).toBeInTheDocument();
    const [first, second] = within(normal).getAllByRole('button');
    expect(within(first).getByText('生日：2021-05-12')).toBeInTheDocument();
    expect(within(second).getByText('女')).toBeInTheDocument();
    expect(within(second).getByText('生日：--')).toBeInTheDocument();
  });

  it('falls back to the letter when a picture does not load', () => {
    // Only 乐乐 has a usable picture. Once it fails, 乐乐 and 豆豆 both show 童, while 朵朵 shows 女, which
    // makes two.
    renderDetail(complete({ havePower: { addTeacher: 1 } }));
    const image = document.querySelector('.school-mgmt-avatar img');
    expect(image).not.toBeNull();
    fireEvent.error(image as Element);
    expect(document.querySelector('.school-mgmt-avatar img')).toBeNull();
    expect(screen.getAllByText('童')).toHaveLength(2);
  });

  // The text '1' locks the section just as 0 does; the number 1 in the first test unlocks it. The
  // undefined case becomes an empty map.
  it.each([[{ addTeacher: '1' }], [{ addTeacher: 0 }], [undefined]])('locks the teachers for havePower %j', (havePower) => {
    const { pushPage } = renderDetail(complete({ havePower: havePower ?? {} }));
    const teachers = screen.getByRole('region', { name: '带班教师' });
    expect(within(teachers).getByRole('img', { name: '无编辑权限' })).toBeInTheDocument();
    expect(within(teachers).queryByRole('button', { name: '编辑' })).toBeNull();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('loads an incomplete record and, with nothing loaded, shows the record given', async () => {
    const { load } = renderDetail(complete({ havePower: {}, studentList: [], teacherList: [] }));
    expect(load).toHaveBeenCalledWith('3');
    expect(await screen.findByText('暂无儿童')).toBeInTheDocument();
    // Matches part of a text, so a heading with any count, even "正常状态（0）", would fail the test.
    expect(screen.queryByText('正常状态', { exact: false })).toBeNull();
    expect(screen.getByText('暂无带班教师')).toBeInTheDocument();
  });
});
