/*
 * Checks where a banner's button leads and when the button is shown, then how a slide's picture is
 * found.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { bannerActionTarget, bannerImageValue, bannerShowsAction } from './course_banner_data_helpers';

describe('banner introduction target', () => {
  // In the third row the text 'null' counts as no courseId, so targetId 8 is used. Module type 4
  // needs no id, while type 5 without one gives a toast and no button.
  it.each<[JsonMap, unknown, boolean]>([
    [{ moduleType: 4 }, { kind: 'push', location: '/courses/vip', withExtra: false }, true],
    [{ moduleType: 5 }, { kind: 'toast', text: '当前内容暂不可打开' }, false],
    [{ moduleType: 6, courseId: 'null', targetId: 8 }, { kind: 'push', location: '/market/item/8', withExtra: true }, true],
    [{ moduleType: 3, videoType: 1, objId: 2 }, { kind: 'push', location: '/courses/live/2', withExtra: true }, true],
    [{ moduleType: 3, videoType: 0, objId: 2 }, { kind: 'push', location: '/course/detail/2', withExtra: true }, true],
  ])('%j', (banner, target, shows) => {
    expect(bannerActionTarget(banner)).toEqual(target);
    expect(bannerShowsAction(banner, false)).toBe(shows);
    // Link mode hides the button whatever the banner holds.
    expect(bannerShowsAction(banner, true)).toBe(false);
  });

  it('reads the slide picture from its aliases', () => {
    // The null headImg is passed over and ' a.png ' is trimmed.
    expect(bannerImageValue({ headImg: null, imageUrl: ' a.png ' })).toBe('a.png');
    expect(bannerImageValue('x')).toBe('');
  });
});
