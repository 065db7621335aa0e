// The system clipboard, for text only. Both ways fail when the browser
// refuses (no permission, an insecure page, no clipboard at all).

export async function copyTextToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.writeText) throw new Error('clipboard unavailable');
  await clipboard.writeText(text);
}

export async function readClipboardText(): Promise<string> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.readText) throw new Error('clipboard unavailable');
  return clipboard.readText();
}
