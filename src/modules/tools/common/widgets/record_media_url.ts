import { HttpUtil } from '#/services/http/http_util';
import { recordDetailImageUrl } from '#/modules/tools/common/data/record_detail_json_data_helpers';

/** A record's media address, made absolute with the app's image base, for the views that draw it. */
export const recordMediaUrl = (value: unknown) => recordDetailImageUrl(value, HttpUtil.env.imageBaseUrl);
