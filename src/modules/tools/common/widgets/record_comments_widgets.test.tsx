/*
 * Checks the comments card through its rendered output, with mocks in place of the host's
 * callbacks. Each test renders the card with a shared set of default props, changed where needed,
 * and reads the calls from the props object it gets back. The default user '2001' wrote the reply
 * and the second comment but not the first, and the ownership checks rest on that.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { CommentFocusHandle, RecordCommentsCard, type RecordCommentsCardProps } from './record_comments_widgets';

/**
 * The first comment carries its content as a JSON string with tags inside, the second as plain
 * text, so both forms are drawn.
 */
const COMMENTS = [
  {
    Id: 'c1',
    pUserName: '李园长',
    userId: '2002',
    content: '{"content":"<b>写得好</b>","imgList":[]}',
    subData: [{ Id: 'r1', userId: '2001', userName: '王老师', content: '谢谢' }],
  },
  { Id: 'c2', userId: '2001', content: '补一句' },
];

/**
 * Overrides come last and win over the defaults. The mocks are new on each call, so two cards in
 * one test count their calls apart.
 */
function renderCard(over: Partial<RecordCommentsCardProps> = {}) {
  const props: RecordCommentsCardProps = {
    comments: COMMENTS,
    controller: new TextFieldController(),
    focusNode: new CommentFocusHandle(),
    currentUserId: '2001',
    replyToName: '',
    sending: false,
    onSend: vi.fn(),
    onReply: vi.fn(),
    onCancelReply: vi.fn(),
    onDelete: vi.fn(async () => {}),
    ...over,
  };
  render(<RecordCommentsCard {...props} />);
  return props;
}

describe('RecordCommentsCard', () => {
  it('offers "删除" only on the signed-in user\'s comments and replies, and shows server text as text', () => {
    const props = renderCard();
    const [first, second] = screen.getAllByTestId('record-comment');
    expect(within(first).getByText('<b>写得好</b>')).toBeInTheDocument();
    const reply = within(first).getByTestId('record-reply');
    // The search inside the first comment also covers its replies. The single button found is the
    // reply's, which shows that the comment itself, by '2002', offers none.
    expect(within(first).getAllByRole('button', { name: '删除' })).toHaveLength(1);
    fireEvent.click(within(reply).getByRole('button', { name: '删除' }));
    expect(props.onDelete).toHaveBeenCalledWith(COMMENTS[0].subData?.[0]);
    expect(within(second).getByRole('button', { name: '删除' })).toBeInTheDocument();
    fireEvent.click(within(first).getAllByRole('button', { name: '回复' })[0]);
    expect(props.onReply).toHaveBeenCalledWith(COMMENTS[0]);
  });

  it('without a user offers no delete; an empty list says "暂无评论"', () => {
    renderCard({ currentUserId: '', comments: [] });
    expect(screen.getByText('暂无评论')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('reads "回复：" and the name in the banner and the hint while replying, and cannot send while sending', () => {
    const props = renderCard({ replyToName: '李园长', sending: true });
    expect(screen.getByPlaceholderText('回复：李园长')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消回复' }));
    expect(props.onCancelReply).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
  });

  it("the keyboard's 发送 key sends, not while a send runs nor while a word is still being composed", () => {
    const props = renderCard();
    const field = screen.getByRole('textbox');
    // The key is the same as in the sending case below; only the composing flag holds it back.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(props.onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSend).toHaveBeenCalledTimes(1);
    const busy = renderCard({ sending: true });
    // The first card is still in the document, so the busy card's field is the second textbox.
    fireEvent.keyDown(screen.getAllByRole('textbox')[1], { key: 'Enter' });
    expect(busy.onSend).not.toHaveBeenCalled();
  });
});
