/*
 * Drives the singleton launch service with fake timers, a fake router and a fake WeChat link.
 * Messages enter through handleMessage, the captured WeChat listener or recover, and what gets
 * opened shows up in router.pushed a frame later. The module-level variables are read through
 * closures at call time, so a test can change signedIn or recover after the service is set up.
 * attachRouter has an effect only after startListening, which is why the tests call them in that
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '#/test/app_routes';
import type { JsonMap } from '#/core/json/json_readers';
import type { WechatSdkResponse } from '#/platform/sdk/wechat_sdk';
import { type AppLaunchRouter, AppLaunchService } from './app_launch_service';

class FakeRouter implements AppLaunchRouter {
  currentLocation: string | null = '/home/courses';
  readonly pushed: [string, JsonMap][] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Moves the location without telling the listeners; only go notifies them. After a push the
   * target counts as the current page.
   */
  push(location: string, extra: JsonMap) {
    this.pushed.push([location, extra]);
    this.currentLocation = location;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  go(location: string) {
    this.currentLocation = location;
    // Loops over a copy, so a listener that unsubscribes during the round does not disturb it.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

const course = (id: string) => JSON.stringify({ action: 'course.detail', params: { courseId: id } });

let signedIn: boolean;
let wechatListener: ((response: WechatSdkResponse) => void) | null;
let recover: () => Promise<string | null>;

function service(): AppLaunchService {
  const s = AppLaunchService.instance;
  s.dispatcher.register('course.detail', (p) => ({ location: `/course/detail/${p['courseId']}` }));
  // Resolves successfully to an outside address, so that the refusal has to come from the route
  // allow-list and not from a missing resolver.
  s.dispatcher.register('evil', () => ({ location: 'https://evil.example/' }));
  s.navigationGate = () => signedIn;
  // Must be in place before startListening, which subscribes through the link at once.
  s.weChatLink = {
    subscribe: (listener) => {
      wechatListener = listener;
      return {
        cancel: () => {
          wechatListener = null;
        },
      };
    },
    recover: () => recover(),
  };
  return s;
}

async function frame() {
  // 20 ms covers one frame at 60 Hz (about 17 ms), and the async form also lets pending promises
  // such as recover settle.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => {
  vi.useFakeTimers();
  signedIn = true;
  wechatListener = null;
  recover = async () => null;
});

afterEach(() => {
  // Disposes the instance so that the next service() starts without a remembered target, whose 2 s
  // window could swallow a message of the next test.
  AppLaunchService.resetForTests();
  vi.useRealTimers();
});

describe('AppLaunchService', () => {
  it('opens a message from WeChat after the next frame, with the allowed extra', async () => {
    const s = service();
    const router = new FakeRouter();
    s.startListening();
    s.attachRouter(router);
    wechatListener?.({ kind: 'launchFromWX', ext: course('12') });
    wechatListener?.({ kind: 'share', errCode: 0, errStr: null });
    expect(router.pushed).toEqual([]);
    await frame();
    expect(router.pushed).toEqual([['/course/detail/12', {}]]);
  });

  it('keeps a message from before sign-in and opens it once the user reaches a home page', async () => {
    const s = service();
    const router = new FakeRouter();
    router.currentLocation = '/login';
    signedIn = false;
    s.startListening();
    s.handleMessage(course('5'));
    s.attachRouter(router);
    await frame();
    // Signing in triggers nothing by itself; the location change below schedules the next attempt,
    // which "/auth/" still holds back.
    signedIn = true;
    router.go('/auth/identity');
    await frame();
    expect(router.pushed).toEqual([]);
    router.go('/home/courses');
    await frame();
    // A second home page shows that the target was used up by the first.
    router.go('/home/tools');
    await frame();
    expect(router.pushed).toEqual([['/course/detail/5', {}]]);
  });

  it('opens the same target twice within 2 s once, and again later', async () => {
    const s = service();
    const router = new FakeRouter();
    s.startListening();
    s.attachRouter(router);
    s.handleMessage(course('7'));
    await frame();
    // Leaves the course page, since a target equal to the current page is not pushed.
    router.go('/home/courses');
    await vi.advanceTimersByTimeAsync(1500);
    // About 1520 ms after the first message, so it is dropped, and a dropped message does not
    // restart the window. The next one comes at about 2140 ms, counted from the first, and passes.
    s.handleMessage(course('7'));
    await frame();
    expect(router.pushed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    s.handleMessage(course('7'));
    await frame();
    expect(router.pushed).toHaveLength(2);
    // Already on that page: nothing is pushed, and the target is spent.
    await vi.advanceTimersByTimeAsync(2100);
    // The window has passed again, so it is the comparison with the current page that prevents a
    // push here.
    s.handleMessage(course('7'));
    await frame();
    expect(router.pushed).toHaveLength(2);
  });

  it('opens only the later of two messages that wait', async () => {
    const s = service();
    const router = new FakeRouter();
    router.currentLocation = '/login';
    s.startListening();
    s.attachRouter(router);
    s.handleMessage(course('1'));
    // There is a single waiting slot, so this target replaces the first; the 2 s rule does not
    // apply because the locations differ.
    s.handleMessage(course('2'));
    router.go('/home/courses');
    await frame();
    expect(router.pushed.map(([l]) => l)).toEqual(['/course/detail/2']);
  });

  it('waits while the app is in the background', async () => {
    const s = service();
    const router = new FakeRouter();
    s.startListening();
    s.attachRouter(router);
    // Comes after startListening, which sets the lifecycle state itself. The frame still runs but
    // leaves the target waiting, and "resumed" schedules a new one.
    s.didChangeAppLifecycleState('paused');
    s.handleMessage(course('3'));
    await frame();
    expect(router.pushed).toEqual([]);
    s.didChangeAppLifecycleState('resumed');
    await frame();
    expect(router.pushed).toHaveLength(1);
  });

  // The rows fail at different stages: the allow-list check, the resolver lookup and the decoding
  // of the text.
  it.each([
    ['a target outside the allow-list', JSON.stringify({ action: 'evil', params: {} })],
    ['an action without a resolver', JSON.stringify({ action: 'x', params: {} })],
    ['bad JSON', '{'],
  ])('opens nothing for %s', async (_name, text) => {
    const s = service();
    const router = new FakeRouter();
    s.startListening();
    s.attachRouter(router);
    s.handleMessage(text);
    await frame();
    expect(router.pushed).toEqual([]);
  });

  it('recovers the launch message once per listening period and retries after a failure', async () => {
    const s = service();
    const router = new FakeRouter();
    let calls = 0;
    recover = async () => {
      calls++;
      if (calls === 1) throw new Error('sdk');
      return course('9');
    };
    s.startListening();
    s.attachRouter(router);
    await frame();
    // Attaching the same router adds no second subscription but tries recover again after the
    // failure. The third attachment finds the message already fetched, hence two calls.
    s.attachRouter(router);
    await frame();
    s.attachRouter(router);
    await frame();
    expect(calls).toBe(2);
    expect(router.pushed).toEqual([['/course/detail/9', {}]]);
  });

  it('does nothing before listening and lets go of everything on dispose', async () => {
    const s = service();
    const router = new FakeRouter();
    s.attachRouter(router);
    expect(router.listenerCount).toBe(0);
    s.startListening();
    s.attachRouter(router);
    s.handleMessage(course('4'));
    // The frame scheduled by the message still fires, but finds neither router nor target.
    s.dispose();
    await frame();
    expect([router.pushed.length, router.listenerCount, wechatListener]).toEqual([0, 0, null]);
  });
});
