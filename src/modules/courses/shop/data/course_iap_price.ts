import dayjs, { type Dayjs } from 'dayjs';
import { decodeJsonMap, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { decimalToFen, fenToYuanText } from './course_fee_data_helpers';

// The price of a course sold through Apple in-app purchase: one rule out of
// the course price JSON (free for a while, renewal, discount for a while or
// the regular price), its amount and the store's product id. Only an iOS
// shell sells this way; the browser never does.

export enum CourseIapPriceRule {
  free = 'free',
  renewal = 'renewal',
  discount = 'discount',
  regular = 'regular',
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function decode(raw: unknown): JsonMap | null {
  return isJsonMap(raw) ? raw : decodeJsonMap(jsonText(raw).trim());
}

/** Amount in fen; 0 when unreadable. */
function amount(value: unknown): number {
  return decimalToFen(value) ?? 0;
}

function date(value: unknown): Dayjs | null {
  const text = jsonText(value).trim();
  if (text === '' || !ISO_DATE.test(text)) return null;
  const parsed = dayjs(text.replace(' ', 'T'));
  return parsed.isValid() ? parsed : null;
}

function within(now: Dayjs, start: Dayjs | null, end: Dayjs | null): boolean {
  if (start === null || end === null) return false;
  return !now.isBefore(start) && !now.isAfter(end);
}

export class CourseIapPrice {
  private constructor(
    readonly rule: CourseIapPriceRule,
    /** Yuan with exactly two decimals. */
    readonly amount: string,
    readonly payId: string,
  ) {}

  static fromRaw(raw: unknown, isVipRenewal = false, now: Dayjs = dayjs()): CourseIapPrice | null {
    const price = decode(raw);
    const valency = price?.['valency'];
    if (price === null || !isJsonMap(valency)) return null;
    if (within(now, date(valency['free_startTime']), date(valency['free_endTime']))) {
      return new CourseIapPrice(CourseIapPriceRule.free, '0.00', '');
    }
    const renew = price['renew_price'];
    const renewFen = isJsonMap(renew) ? amount(renew['price']) : 0;
    const renewId = isJsonMap(renew) ? jsonText(renew['payId']).trim() : '';
    if (isVipRenewal && renewFen > 0 && renewId !== '')
      return new CourseIapPrice(CourseIapPriceRule.renewal, fenToYuanText(renewFen), renewId);
    const discountFen = amount(valency['discount']);
    const discountId = jsonText(valency['IOSdiscounts']).trim();
    if (discountFen > 0 && discountId !== '' && within(now, date(valency['startTime']), date(valency['endTime']))) {
      return new CourseIapPrice(CourseIapPriceRule.discount, fenToYuanText(discountFen), discountId);
    }
    return new CourseIapPrice(CourseIapPriceRule.regular, fenToYuanText(amount(valency['price'])), jsonText(valency['payId']).trim());
  }
}
