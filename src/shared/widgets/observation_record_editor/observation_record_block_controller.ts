import { AppFile } from '#/platform/app_file';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { ValueNotifier } from '#/shared/services/value_notifier';

// One block of a record section: its text, its photos with their uploaded
// addresses, or its one video. Pages read and write the fields directly; the
// block enforces no limit (the attachment flows do).

let nextKey = 1;

export class ObservationRecordBlockController {
  /** Identifies the block for the page's whole life (view keys, drag and drop, transition tags). */
  readonly key = `block-${nextKey++}-${Math.random().toString(36).slice(2, 8)}`;
  readonly textController = new TextFieldController();
  /** Photos in display order: local files, or remote photos whose path is their address. */
  images: AppFile[] = [];
  /** For each photo, by its path: the uploaded address. */
  remoteUrls = new Map<string, string>();
  /** Raised after a page attached media; the editor's attachment area follows it. */
  readonly attachmentsRevision = new ValueNotifier(0);
  videoFile: AppFile | null = null;
  videoUrl: string | null = null;
  videoInfo: Record<string, unknown> | null = null;
  /** The stored rich text the text was read from, and that text (trimmed): sent back as it was while the text is unchanged. */
  loadedRichText: { markup: string; text: string } | null = null;

  /** The uploaded address of every photo, in order; photos without one are left out. */
  get imageRemotePaths(): string[] {
    const paths: string[] = [];
    for (const image of this.images) {
      const remote = this.remoteUrls.get(image.path);
      if (remote !== undefined) paths.push(remote);
    }
    return paths;
  }

  get hasContent(): boolean {
    return (
      this.textController.text.trim() !== '' ||
      this.images.length > 0 ||
      this.remoteUrls.size > 0 ||
      this.videoFile !== null ||
      (this.videoUrl ?? '').trim() !== '' ||
      this.videoInfo !== null
    );
  }

  /** A photo taken over from a stored record: its path and remote address are the stored address. */
  addStoredImage(address: string): void {
    this.images.push(AppFile.fromPath(address));
    this.remoteUrls.set(address, address);
  }

  /** A video taken over from a stored record: its file by `path`, with the stored address and description. */
  setStoredVideo(path: string, videoUrl: string, videoInfo: Record<string, unknown>): void {
    this.videoFile = AppFile.fromPath(path);
    this.videoUrl = videoUrl;
    this.videoInfo = videoInfo;
  }

  notifyAttachmentsChanged(): void {
    this.attachmentsRevision.value = this.attachmentsRevision.value + 1;
  }

  /** Clears the video's file, address and description together. */
  clearVideo(): void {
    this.videoFile = null;
    this.videoUrl = null;
    this.videoInfo = null;
  }

  dispose(): void {
    this.textController.dispose();
    this.attachmentsRevision.dispose();
  }
}
