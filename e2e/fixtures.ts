import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { DevApiServer } from '../dev-api/server';

// Each worker serves the e2e build with its own stand-in API; every test
// starts from freshly seeded data.

type WorkerFixtures = { devApi: { server: DevApiServer; baseURL: string } };
type TestFixtures = { api: DevApiServer };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devApi: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
    async ({}, use) => {
      const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e') });
      const port = await server.listen(0);
      await use({ server, baseURL: `http://127.0.0.1:${port}` });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devApi }, use) => {
    await use(devApi.baseURL);
  },
  api: async ({ devApi }, use) => {
    devApi.server.reset();
    await use(devApi.server);
  },
});

export { expect };

export type StartState = {
  consent?: boolean;
  token?: string;
  userInfo?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  /** Leave the first-use guides to show; by default they are marked done so they don't cover other tests. */
  guides?: boolean;
};

const GUIDE_FLOWS = [
  'home_v2',
  'write_record_v1',
  'archive_child_entry_v1',
  'archive_empty_write_v1',
  'archive_growth_report_v1',
  'archive_return_write_v1',
  'archive_write_form_v1',
];

/** Sets the stored preferences before the app's first script runs. */
export async function startWith(page: Page, state: StartState): Promise<void> {
  await page.addInitScript(
    (s: StartState & { guideFlows: string[] }) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      const put = (key: string, t: string, v: unknown) => localStorage.setItem(`mpj.${key}`, JSON.stringify({ t, v }));
      if (s.consent) put('privacy_accepted', 'b', true);
      if (s.token) put('token', 's', s.token);
      if (s.userInfo) put('userInfo', 's', JSON.stringify(s.userInfo));
      if (!s.guides) for (const flow of s.guideFlows) put(`onboarding_completed_device_${flow}`, 'b', true);
      for (const [key, value] of Object.entries(s.extra ?? {})) put(key, typeof value === 'boolean' ? 'b' : 's', value);
    },
    { ...state, guideFlows: GUIDE_FLOWS },
  );
}
