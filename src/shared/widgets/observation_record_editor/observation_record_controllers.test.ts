/*
 * Checks the state behind the record editor: a block holding text, photos and video, and a section
 * holding a list of blocks. The block cases change its public fields directly, as pages do, and
 * read back what is derived from them. The section cases are about ownership: removing a block or
 * disposing the section also disposes the blocks' own notifiers, seen through their isDisposed
 * flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFile } from '#/platform/app_file';
import { ObservationRecordBlockController } from './observation_record_block_controller';
import { ObservationRecordSectionController } from './observation_record_section_controller';

function localPhoto(name: string): AppFile {
  return AppFile.fromBlob(new Blob(['x'], { type: 'image/jpeg' }), name);
}

describe('ObservationRecordBlockController', () => {
  it('starts empty, each block with its own key', () => {
    const a = new ObservationRecordBlockController();
    const b = new ObservationRecordBlockController();
    expect(a.key).not.toBe(b.key);
    expect(a.hasContent).toBe(false);
    expect(a.imageRemotePaths).toEqual([]);
    expect(a.attachmentsRevision.value).toBe(0);
  });

  // Each change runs on a fresh block, so one field alone decides the result. Text and the video
  // address are trimmed before they count, while a remote address counts even with no photo beside
  // it.
  it.each([
    ['only white space', (b: ObservationRecordBlockController) => (b.textController.text = ' \n\t '), false],
    ['text', (b: ObservationRecordBlockController) => (b.textController.text = '在搭积木'), true],
    ['a photo', (b: ObservationRecordBlockController) => b.images.push(localPhoto('a.jpg')), true],
    ['only a remote address', (b: ObservationRecordBlockController) => b.remoteUrls.set('x', '/oss/x.jpg'), true],
    ['only a video description', (b: ObservationRecordBlockController) => (b.videoInfo = { fileId: 'f' }), true],
    ['a blank video address', (b: ObservationRecordBlockController) => (b.videoUrl = '  '), false],
  ])('hasContent with %s is %s', (_name, change, expected) => {
    const block = new ObservationRecordBlockController();
    change(block);
    expect(block.hasContent).toBe(expected);
  });

  it('lists the uploaded addresses of its photos in photo order, skipping photos not uploaded', () => {
    const block = new ObservationRecordBlockController();
    const first = localPhoto('1.jpg');
    const second = localPhoto('2.jpg');
    block.images.push(first, second);
    // Uploads are looked up by the photo's path. The first photo has no entry, so it is left out
    // instead of leaving a gap.
    block.remoteUrls.set(second.path, '/oss/img/2.jpg');
    expect(block.imageRemotePaths).toEqual(['/oss/img/2.jpg']);
    block.addStoredImage('/oss/img/0.jpg');
    // Moves the stored photo from last to first, giving the order 0, 1, 2. The result must follow
    // that order and not the order in which addresses were added, where 2 came before 0.
    block.images.unshift(block.images.pop()!);
    expect(block.imageRemotePaths).toEqual(['/oss/img/0.jpg', '/oss/img/2.jpg']);
  });

  it('tells listeners about every attachment change', () => {
    const block = new ObservationRecordBlockController();
    const listener = vi.fn();
    block.attachmentsRevision.addListener(listener);
    // Each call raises the revision by one, so its value changes every time and two calls in a row
    // reach the listener twice.
    block.notifyAttachmentsChanged();
    block.notifyAttachmentsChanged();
    expect(block.attachmentsRevision.value).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ObservationRecordSectionController', () => {
  it('removes only the block given, disposing it', () => {
    const blocks = [new ObservationRecordBlockController(), new ObservationRecordBlockController(), new ObservationRecordBlockController()];
    // The section gets a copy of the array, so `blocks` still holds all three for the checks after
    // the removal.
    const section = new ObservationRecordSectionController('观察实录', '请输入观察实录', [...blocks]);
    section.removeBlock(blocks[1]);
    expect(section.blocks).toEqual([blocks[0], blocks[2]]);
    expect(blocks[1].textController.isDisposed).toBe(true);
    expect(blocks[1].attachmentsRevision.isDisposed).toBe(true);
  });

  it('disposes a block that is not in it and leaves the list alone', () => {
    const kept = new ObservationRecordBlockController();
    const stranger = new ObservationRecordBlockController();
    const section = new ObservationRecordSectionController('t', 'h', [kept]);
    // Passing a block to removeBlock gives it up for good: it is disposed even when the section
    // never held it, so it must not be used afterwards.
    section.removeBlock(stranger);
    expect(section.blocks).toEqual([kept]);
    expect(stranger.textController.isDisposed).toBe(true);
  });

  it('dispose releases every block but keeps the list', () => {
    const blocks = [new ObservationRecordBlockController(), new ObservationRecordBlockController()];
    const section = new ObservationRecordSectionController('t', 'h', [...blocks]);
    section.dispose();
    // Disposing does not empty the list, so the blocks can still be reached but their notifiers
    // are already disposed.
    expect(section.blocks).toHaveLength(2);
    expect(blocks.every((b) => b.attachmentsRevision.isDisposed)).toBe(true);
  });
});
