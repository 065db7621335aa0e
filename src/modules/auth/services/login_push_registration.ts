// What sign-in asks of the push service. The registration id is waited for
// only briefly: a push SDK that is slow to answer must not hold up a sign-in.
// The service's code loads when sign-in first asks: the page is drawn without it.

const pushService = () => import('#/modules/push').then((push) => push.PushService.instance);

export const REGISTRATION_ID_LIMIT_MS = 500;

/** The push registration id, or null when it does not come within the limit. */
export async function registrationIdWithin(limitMs = REGISTRATION_ID_LIMIT_MS): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    const id = pushService()
      .then((push) => push.getRegistrationId())
      .catch(() => null);
    return await Promise.race([id, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sets the device's push alias without waiting; a failure is dropped. */
export function bindPushAlias(alias: string): void {
  if (alias === '') return;
  void pushService()
    .then((push) => push.bindAliasAndTags(alias))
    .catch(() => {});
}
