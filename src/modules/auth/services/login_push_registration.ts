import { PushService } from '#/modules/push';

// What sign-in asks of the push service. The registration id is waited for
// only briefly: a push SDK that is slow to answer must not hold up a sign-in.

export const REGISTRATION_ID_LIMIT_MS = 500;

/** The push registration id, or null when it does not come within the limit. */
export async function registrationIdWithin(limitMs = REGISTRATION_ID_LIMIT_MS): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    const id = PushService.instance.getRegistrationId().catch(() => null);
    return await Promise.race([id, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sets the device's push alias without waiting; a failure is dropped. */
export function bindPushAlias(alias: string): void {
  if (alias === '') return;
  void PushService.instance.bindAliasAndTags(alias).catch(() => {});
}
