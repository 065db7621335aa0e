/*
 * Checks how an address record turns into display lines and default flags, and which error each
 * form field gets. Fields are trimmed first, so blank parts leave no stray separators.
 */
import { describe, expect, it } from 'vitest';
import { addressFullLine, addressRegionLine, isDefaultAddress, startsAsDefault, validateAddressForm } from './product_address_data_helpers';

describe('address texts', () => {
  it.each([
    [{ province: ' 浙江省 ', city: '', county: '西湖区', address: '文三路 ' }, '浙江省 西湖区', '浙江省 西湖区，文三路'],
    [{ address: '文三路' }, '', '文三路'],
    [{}, '', ''],
  ])('%j', (address, region, full) => {
    expect(addressRegionLine(address)).toBe(region);
    expect(addressFullLine(address)).toBe(full);
  });

  // The two helpers differ only when defaultState is absent: the badge assumes 0, the form's
  // switch assumes 1.
  it.each([
    [{ defaultState: 1 }, true, true],
    [{ defaultState: '0' }, false, false],
    [{}, false, true],
  ])('default of %j', (address, badge, form) => {
    expect(isDefaultAddress(address)).toBe(badge);
    expect(startsAsDefault(address)).toBe(form);
  });
});

describe('address form', () => {
  // Spaces around the number are trimmed, but the pattern wants a 1 and exactly ten more digits,
  // so inner spaces or dashes fail.
  it.each([
    ['13800000001', null],
    [' 13800000001 ', null],
    ['', '请输入收货人手机号码'],
    ['23800000001', '请输入有效的手机号码'],
    ['1380000000', '请输入有效的手机号码'],
    ['138 0000 0001', '请输入有效的手机号码'],
    ['138-00000001', '请输入有效的手机号码'],
  ])('phone "%s"', (mobile, error) => expect(validateAddressForm('王', mobile, '路').mobile).toBe(error));

  it('asks for the name and the street', () => {
    expect(validateAddressForm(' ', '13800000001', '')).toEqual({ name: '请填写收货人', mobile: null, detail: '请填写详细地址' });
  });
});
