/*
 * Exercises the product page's readers, which turn loosely typed server fields into plain texts,
 * picture addresses and flags. Numbers may come as text, lists as JSON text, and 'null' as a word,
 * so the tables mix these forms. Unreadable input yields a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  commentReplies,
  headImageUrls,
  imageUrlsFromHtml,
  isCollected,
  isMyComment,
  productCommentText,
  productPrice,
  purchaseLimitReached,
  sendModeText,
  shownCommentCount,
} from './product_detail_data_helpers';

const base = 'https://img.test/';

describe('product texts', () => {
  // Blank, 'null' and 畅听卡专属 are not prices, so the search moves on to disTotal_fee and ends at
  // '--'.
  it.each([
    [{ total_fee: '畅听卡专属', disTotal_fee: '29元' }, '29元'],
    [{ total_fee: ' ', disTotal_fee: 'null' }, '--'],
    [{ total_fee: 19.9 }, '19.9'],
  ])('price of %j', (product, price) => expect(productPrice(product)).toBe(price));

  it.each([
    [1, '包邮'],
    ['2', '自提'],
    [3, '邮费到付'],
    [4, ''],
  ])('send mode %j', (sendMode, text) => expect(sendModeText({ sendMode })).toBe(text));

  it('takes each introduction picture once, relative or completed', () => {
    // The first two pictures differ as written but resolve to the same address, so duplicates are
    // removed after resolving. The last one shows that tag and attribute match in any case.
    const html = `<p><img src="a/b.png"></p><img class="x" src='https://img.test/a/b.png'><img src="javascript:alert(1)"><IMG SRC="//cdn.test/c.png">`;
    expect(imageUrlsFromHtml(html, base)).toEqual(['https://img.test/a/b.png', 'https://cdn.test/c.png']);
  });

  it.each([
    [
      ['a.png', '', 'https://x.test/b.png'],
      ['https://img.test/a.png', 'https://x.test/b.png'],
    ],
    ['["a.png","b.png"]', ['https://img.test/a.png', 'https://img.test/b.png']],
    ['null', []],
    ['{"a":1}', []],
    ['not json', []],
  ])('head images %j', (headImgList, urls) => expect(headImageUrls({ headImgList }, base)).toEqual(urls));

  // A value that is no integer, such as 'true', counts as collected; only 0 or an absent field
  // does not.
  it.each([
    ['1', true],
    [0, false],
    [undefined, false],
    ['true', true],
  ])('isCollect %j', (isCollect, collected) => expect(isCollected({ isCollect })).toBe(collected));

  // An absent or unreadable limit becomes 0, which means no limit, so even 9 bought does not reach
  // it.
  it.each([
    [{ service_bing_max_num: 2, userBuyNum: 2 }, true],
    [{ service_bing_max_num: '2', userBuyNum: '1' }, false],
    [{ service_bing_max_num: 'abc', userBuyNum: 9 }, false],
    [{ userBuyNum: 9 }, false],
  ])('limit of %j', (product, reached) => expect(purchaseLimitReached(product)).toBe(reached));
});

describe('product comments', () => {
  // Text starting with a brace is decoded and its inner content used; other text is taken as it
  // is. In both, <br> and </p> become new lines.
  it.each([
    [{ content: 'null' }, ''],
    [{ content: '{"content":"第一<br>第二","imgList":[]}' }, '第一\n第二'],
    [{ content: '<p>一</p><p>二 &amp; 三</p>' }, '一\n二 & 三'],
    [{}, ''],
  ])('text of %j', (comment, text) => expect(productCommentText(comment)).toBe(text));

  it('recognises the own comment by a number id, and none while the user is unknown', () => {
    expect(isMyComment({ userId: 2001 }, '2001')).toBe(true);
    expect(isMyComment({ user_id: '2001' }, ' ')).toBe(false);
    expect(isMyComment({}, '2001')).toBe(false);
  });

  it('skips replies that are no maps', () =>
    expect(commentReplies({ commList: [{ userName: 'a' }, 'x', null] })).toEqual([{ userName: 'a' }]));

  // The cut starts above 5: five comments are all shown, a sixth stays hidden until expanded.
  it.each([
    [5, false, 5],
    [6, false, 5],
    [6, true, 6],
  ])('%i comments, expanded %s: %i shown', (total, expanded, shown) => expect(shownCommentCount(total, expanded)).toBe(shown));
});
