import { type JsonMap, jsonText } from '#/core/json/json_readers';

// The texts of a shipping address card and the checks of the address form.

const part = (address: JsonMap, key: string) => jsonText(address[key]).trim();

/** Province, city and county, the filled ones joined with a space. */
export function addressRegionLine(address: JsonMap): string {
  return ['province', 'city', 'county']
    .map((key) => part(address, key))
    .filter((text) => text !== '')
    .join(' ');
}

/** The region line and the street, the filled ones joined with "，". */
export function addressFullLine(address: JsonMap): string {
  return [addressRegionLine(address), part(address, 'address')].filter((text) => text !== '').join('，');
}

export function isDefaultAddress(address: JsonMap): boolean {
  return jsonText(address['defaultState'] ?? 0) === '1';
}

/** The form's default switch: on unless the record says otherwise. */
export function startsAsDefault(address: JsonMap): boolean {
  return jsonText(address['defaultState'] ?? 1) === '1';
}

export type AddressFormErrors = { readonly name: string | null; readonly mobile: string | null; readonly detail: string | null };

export function validateAddressForm(name: string, mobile: string, detail: string): AddressFormErrors {
  const phone = mobile.trim();
  return {
    name: name.trim() === '' ? '请填写收货人' : null,
    mobile: phone === '' ? '请输入收货人手机号码' : /^1\d{10}$/.test(phone) ? null : '请输入有效的手机号码',
    detail: detail.trim() === '' ? '请填写详细地址' : null,
  };
}

export function hasAddressFormError(errors: AddressFormErrors): boolean {
  return errors.name !== null || errors.mobile !== null || errors.detail !== null;
}
