import type SparkMD5 from 'spark-md5';

// The digest's code is not needed to draw the sign-in page. It loads with the
// first password sent, or ahead once the first screen is in use; a load that
// failed (no network) is tried again by the next password.

let loading: Promise<typeof SparkMD5> | null = null;

export function loadPasswordDigest(): Promise<typeof SparkMD5> {
  loading ??= import('spark-md5').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Lowercase hex MD5 of the text's UTF-8 bytes; nothing trimmed. */
export async function passwordDigest(text: string): Promise<string> {
  const digest = await loadPasswordDigest();
  return digest.hash(text);
}
