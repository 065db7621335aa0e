import { downloadBlob } from './browser_download';

// A file offered to the system share sheet where the browser can share
// files; otherwise (or when the browser refuses for want of a recent tap) it
// is downloaded under its name. Resolves when the sheet has closed.

export async function shareOrDownloadFile(file: Blob, name: string, type: string, title: string): Promise<void> {
  const shared = new File([file], name, { type });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [shared] })) {
    try {
      await nav.share({ files: [shared], title });
      return;
    } catch (error) {
      // The user closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  downloadBlob(shared, name);
}
