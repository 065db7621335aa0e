// Opens an address outside the app (a new browser window or the system
// browser of the shell). False when the browser refused to open one.
export async function launchExternalUrl(address: string): Promise<boolean> {
  try {
    const opened = window.open('about:blank', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.replace(address);
    return true;
  } catch {
    return false;
  }
}
