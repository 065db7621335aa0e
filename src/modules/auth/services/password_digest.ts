import { loadOnce } from '#/platform/load_once';

// The digest's code is not needed to draw the sign-in page. It loads with the
// first password sent, or ahead once the first screen is in use; a load that
// failed (no network) is tried again by the next password.

export const loadPasswordDigest = loadOnce(() => import('spark-md5').then((module) => module.default));

/** Lowercase hex MD5 of the text's UTF-8 bytes; nothing trimmed. */
export async function passwordDigest(text: string): Promise<string> {
  const digest = await loadPasswordDigest();
  return digest.hash(text);
}
