// A file handed to the browser as a download under its name: what a browser
// offers where a phone would save or share the file.

/** How long the download's object address stays valid after the click. */
const REVOKE_AFTER_MS = 60_000;

export function downloadBlob(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}
