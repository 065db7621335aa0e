/*
 * Covers the two halves of the card introduction: the buy button's texts, and the reports its
 * frame sends about videos. A report arrives as JSON text, is checked for shape, and its videos
 * are normalised before their layouts can be compared. Anything that fits neither message shape
 * must come out as null.
 */
import { describe, expect, it } from 'vitest';
import { inlineVideoFromMap, introFrameMessage, sameVideoLayout, vipIntroButton } from './course_vip_intro_data_helpers';

const renewalPrice = JSON.stringify({ valency: { price: '120' }, renew_price: { price: '96' } });

describe('intro button', () => {
  // The name affects only the action: a 月卡 still shows 96 with 120 struck, yet reads 开通 instead of
  // 续费. Discount 10 is outside the range above 0 and below 10, so the list price stands and
  // nothing is struck. A price map without valency falls through to totalFee, and an empty card
  // leaves just the unit.
  it.each([
    [{ courseName: '年卡', Discount: 8, price: renewalPrice }, ['96元', '120元', ' 立即续费']],
    [{ courseName: '畅听卡月卡', Discount: 8, price: renewalPrice }, ['96元', '120元', ' 立即开通']],
    [{ courseName: '年卡', Discount: 10, price: renewalPrice }, ['120元', '', ' 立即开通']],
    [{ service_buy_type: '4', price: { valency: { price: 149.5 } } }, ['149.5元', '', ' 立即拼团']],
    [
      {
        service_buy_type: '4',
        price: {
          valency: {
            staircasePrice: [
              { minNum: 1, price: '149.5' },
              { minNum: 2, price: '129' },
            ],
          },
        },
      },
      // As the card reads on the VIP page.
      ['149.50元', '', ' 立即拼团'],
    ],
    [{ price: '{"x":1}', totalFee: '¥59' }, ['59元', '', ' 立即开通']],
    [{}, ['元', '', ' 立即开通']],
  ])('%j', (card, [amount, struck, action]) => expect(vipIntroButton(card)).toEqual({ amount, struck, action }));
});

describe('frame reports', () => {
  // The address is trimmed, `&amp;` is decoded and a leading // gets https before parsing. http
  // survives only when the page itself runs on http, as in the local case. A javascript: address
  // parses as a URL, so it is the protocol check that empties it.
  it.each([
    [{ url: ' //vod.test/a.mp4?x=1&amp;y=2 ' }, 'https:', 'https://vod.test/a.mp4?x=1&y=2'],
    [{ url: 'http://cdn.test/b.mp4' }, 'https:', 'https://cdn.test/b.mp4'],
    [{ url: 'http://127.0.0.1:4173/b.mp4' }, 'http:', 'http://127.0.0.1:4173/b.mp4'],
    [{ url: 'javascript:alert(1)' }, 'https:', ''],
    [{ url: 'not a url' }, 'https:', ''],
  ])('video address %j', (map, protocol, url) => expect(inlineVideoFromMap(map, protocol).url).toBe(url));

  it('reads numbers as given or as text and takes the url as id when there is none', () => {
    // 'x' and the absent height both become 0, so a layout never carries NaN into the comparison
    // below.
    expect(inlineVideoFromMap({ url: 'https://v.test/a.mp4', left: '10', top: 5.5, width: 'x' }, 'https:')).toEqual({
      id: 'https://v.test/a.mp4',
      url: 'https://v.test/a.mp4',
      left: 10,
      top: 5.5,
      width: 0,
      height: 0,
    });
  });

  it('counts a layout as the same within half a point', () => {
    const a = [{ id: 'v', url: 'u', left: 0, top: 100, width: 300, height: 170 }];
    // The limit is exclusive: a shift of 0.4 is ignored, while exactly 0.5 counts as a change.
    expect(sameVideoLayout(a, [{ ...a[0]!, top: 100.4 }])).toBe(true);
    expect(sameVideoLayout(a, [{ ...a[0]!, top: 100.5 }])).toBe(false);
    expect(sameVideoLayout(a, [])).toBe(false);
  });

  it.each([
    [
      JSON.stringify({
        type: 'layout',
        videos: [
          { id: 'v', url: 'https://v.test/a.mp4' },
          { id: 'w', url: '' },
        ],
        contentHeight: 812.2,
      }),
      { videos: 1, contentHeight: 813 },
    ],
    [JSON.stringify({ type: 'layout', videos: [], contentHeight: '900' }), { videos: 0, contentHeight: 1 }],
  ])('layout %s', (data, expected) => {
    // The video with an empty address is dropped, leaving one. 812.2 is rounded up to 813 so the
    // content is not cut short; a height given as text is not converted, unlike left and top, and
    // falls back to 1.
    const message = introFrameMessage(data, 'https:');
    // This must come before the narrowing `if`, which would otherwise skip the comparison silently
    // when the message is null.
    expect(message?.type).toBe('layout');
    if (message?.type === 'layout') expect({ videos: message.videos.length, contentHeight: message.contentHeight }).toEqual(expected);
  });

  // The first row has a valid shape but is an object rather than JSON text. Playback needs a
  // filled id and a real boolean, so 'yes' is refused.
  it.each([
    [{ type: 'layout', videos: [] }],
    [JSON.stringify({ type: 'playback', id: 'v', isPlaying: 'yes' })],
    [JSON.stringify({ type: 'playback', id: '', isPlaying: true })],
    [JSON.stringify({ type: 'script', code: 'alert(1)' })],
    ['{broken'],
  ])('%j is no message', (data) => expect(introFrameMessage(data, 'https:')).toBeNull());
});
