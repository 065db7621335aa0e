/*
 * Renders the real ObservationRecordEditor over real section and block controllers, taps its
 * controls, and checks both the screen and the controllers it edits in place. The helpers build a
 * full set of props and a section, so a test spells out just what it varies. Tests keep a
 * reference to their blocks or section because the editor changes those very objects. An onChanged
 * spy counts how often the page is told of an edit. The overlay host is rendered beside the
 * editor, since the prompt and the photo preview are looked up on the same screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '#/config/app_settings';
import { AppFile } from '#/platform/app_file';
import { setupMswServer } from '#/test/msw';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { ObservationRecordBlockController } from './observation_record_block_controller';
import { ObservationRecordEditor, type ObservationRecordEditorProps } from './observation_record_editor';
import { ObservationRecordSectionController } from './observation_record_section_controller';

const insets = { top: 4, right: 8, bottom: 4, left: 8 };

/**
 * Values in extra win over the defaults because they are spread last. Voice and AI are off by
 * default, so the media action is the one whose presence decides whether the media hint shows.
 */
function editor(section: ObservationRecordSectionController, extra: Partial<ObservationRecordEditorProps> = {}) {
  const props: ObservationRecordEditorProps = {
    section,
    cardColor: '#fff',
    fieldColor: '#f7f7f7',
    actionColor: '#07c160',
    softActionBg: '#eef',
    requiredMark: false,
    hasValidationError: false,
    enableMedia: true,
    enableVoice: false,
    enableAi: false,
    allowAddBlock: true,
    embedded: false,
    showTextField: true,
    showAttachments: true,
    showSectionHeader: true,
    mediaHint: '*可上传9张图片或300s视频',
    addBlockLabel: '增加一段图文',
    actionRowSpacing: 6,
    compact: false,
    actionPadding: insets,
    largeActions: false,
    refreshAfterMedia: true,
    ...extra,
  };
  return render(
    <>
      <ObservationRecordEditor {...props} />
      <AppOverlayHost />
    </>,
  );
}

/**
 * Called without blocks it supplies one empty block, so the editor has a card to draw.
 */
function section(...blocks: ObservationRecordBlockController[]) {
  return new ObservationRecordSectionController(
    '观察实录',
    '请输入观察实录',
    blocks.length ? blocks : [new ObservationRecordBlockController()],
  );
}

/**
 * Returns the block numbers in document order, and an empty array rather than an error when no
 * header is shown, which is the expected state for a single block.
 */
const headers = () => screen.queryAllByText(/^第\d+段图文$/).map((node) => node.textContent);

const server = setupMswServer();

// AppFile is reset before each test so that files made by an earlier one cannot carry over.
beforeEach(() => {
  AppFile.resetForTests();
  // Thumbnails fetch their photos; unanswered they fall back to the address itself.
  server.use(http.get(`${AppSettings.imageOrigin}/*`, () => new HttpResponse(null, { status: 404 })));
});

describe('ObservationRecordEditor', () => {
  // An undefined title falls back to the section's own, and a title that already ends in the
  // full-width colon must not get a second one.
  it.each([
    [undefined, '观察实录：'],
    ['经验预期', '经验预期：'],
    ['经验预期：', '经验预期：'],
  ])('the section heading for title %j reads %j', (title, heading) => {
    // The pattern is anchored at both ends because a plain string would match as a substring and
    // let a doubled colon pass.
    editor(section(), { title });
    expect(document.querySelector('.record-editor__heading-text')).toHaveTextContent(new RegExp(`^${heading}$`));
  });

  it('numbers blocks only when there are two or more, and inserts after the tapped block', () => {
    const first = new ObservationRecordBlockController();
    const s = section(first);
    const onChanged = vi.fn();
    editor(s, { onChanged });
    expect(screen.getByText('观察实录：')).toBeInTheDocument();
    expect(headers()).toEqual([]);
    fireEvent.click(screen.getByText('增加一段图文'));
    expect(headers()).toEqual(['第1段图文', '第2段图文']);
    // Keeps the block that the first tap added. The next tap is on the first card, so the new
    // block must land at index 1 and push this one to index 2.
    const second = s.blocks[1];
    fireEvent.click(screen.getAllByText('增加一段图文')[0]);
    expect(s.blocks[0]).toBe(first);
    expect(s.blocks[2]).toBe(second);
    expect(headers()).toEqual(['第1段图文', '第2段图文', '第3段图文']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('puts the caret after the last character when the text is set for typing into it', async () => {
    const block = new ObservationRecordBlockController();
    block.textController.text = '原文';
    editor(section(block));
    const field = (await screen.findByRole('textbox')) as HTMLTextAreaElement;
    // Starts the caret at 0, so that finding it at the end proves it was moved there.
    field.setSelectionRange(0, 0);
    act(() => block.textController.setTextWithCaretAtEnd('原文\n一二三'));
    // The new text has 2 characters, a line break and 3 more, so its end is offset 6. Start and
    // end are equal because nothing is selected.
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
  });

  it('removes an empty block at once but asks before removing one with a photo', async () => {
    const blank = new ObservationRecordBlockController();
    // Spaces and line breaks alone do not count as content, so this block must go without a
    // prompt.
    blank.textController.text = '  \n ';
    const withPhoto = new ObservationRecordBlockController();
    withPhoto.addStoredImage('/oss/img/a.jpg');
    const s = section(new ObservationRecordBlockController(), blank, withPhoto);
    editor(s);
    fireEvent.click(screen.getAllByLabelText('删除这段图文')[1]);
    expect(s.blocks).toHaveLength(2);
    // Removing a block through the section also disposes its notifier; taking it out of the list
    // would not be enough.
    expect(blank.attachmentsRevision.isDisposed).toBe(true);

    // With the blank block gone, index 1 now points at the block with the photo.
    fireEvent.click(screen.getAllByLabelText('删除这段图文')[1]);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('删除这段图文？')).toBeInTheDocument();
    // Cancelling answers the prompt with false, and the block must stay in the section.
    act(() => fireEvent.click(within(dialog).getByText('取消')));
    await waitFor(() => expect(s.blocks).toContain(withPhoto));
    expect(s.blocks).toHaveLength(2);
  });

  it('shows a video known only by its id as a file row; removing it tells the page and brings back the media action', () => {
    const block = new ObservationRecordBlockController();
    // The file's path is a bare id and both addresses in the description are empty, so there is
    // nothing to play.
    block.videoFile = AppFile.fromPath('5285890812345678');
    block.videoInfo = { fileId: '5285890812345678', videoUrl: '', coverUrl: '' };
    const onChanged = vi.fn();
    editor(section(block), { onChanged });
    // A block with a video hides the media action, and with voice off the hint goes with it.
    expect(screen.queryByText('图片/视频')).toBeNull();
    expect(screen.queryByText('*可上传9张图片或300s视频')).toBeNull();
    expect(within(screen.getByTestId('record-block-video-row')).getByText('5285890812345678')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('删除视频'));
    expect(block.videoFile).toBeNull();
    expect(block.videoInfo).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('图片/视频')).toBeInTheDocument();
  });

  it('waits for the media flow, then redraws its new photos and tells the page', async () => {
    const block = new ObservationRecordBlockController();
    const onChanged = vi.fn();
    // Stands in for the page's media flow: it adds the photo to the block it is given, then raises
    // the block's attachment notice.
    const onMediaTap = vi.fn(async (b: ObservationRecordBlockController) => {
      b.addStoredImage('/oss/img/u/1.jpg');
      b.notifyAttachmentsChanged();
    });
    editor(section(block), { onMediaTap, onChanged });
    fireEvent.click(screen.getByText('图片/视频'));
    await waitFor(() => expect(screen.getAllByTestId('record-block-image')).toHaveLength(1));
    expect(onMediaTap).toHaveBeenCalledWith(block);
    // The editor reports once, after the awaited flow has ended. The notice raised inside the flow
    // does not count as a second report.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('removes a photo with its address and opens the preview at the tapped photo', async () => {
    const block = new ObservationRecordBlockController();
    for (const name of ['a', 'b', 'c']) block.addStoredImage(`/oss/img/${name}.jpg`);
    const onChanged = vi.fn();
    editor(section(block), { onChanged });
    // Opens the third of three photos, so the counter must read 3/3 and not start from the first.
    fireEvent.click(screen.getByRole('button', { name: '第3张图片' }));
    expect(await screen.findByTestId('image-preview-counter')).toHaveTextContent('3/3');
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    expect(block.imageRemotePaths).toEqual(['/oss/img/b.jpg', '/oss/img/c.jpg']);
    // The uploaded address is stored apart from the photo list, so its removal is checked
    // separately.
    expect(block.remoteUrls.has('/oss/img/a.jpg')).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
