// The phone's photo album, for files the app saves into it. A native shell
// adds them to the album; a browser has none and hands the file over as a
// download, which only makes sense where the user asked to save.

export interface SystemAlbum {
  /** Whether the platform has a photo album that files can be added to without asking. */
  readonly hasPhotoAlbum: boolean;
  /** Adds a picture under `title`; rejects when it could not. */
  saveImage(file: Blob, title: string): Promise<void>;
  /** Adds a video under `title`; rejects when it could not. */
  saveVideo(file: Blob, title: string): Promise<void>;
}
