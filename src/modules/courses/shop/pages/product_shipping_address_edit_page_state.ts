/*
 * Holds the form of one shipping address and runs its save. The constructor fills the fields from
 * the given record, the setters and the region picker change them, and save() validates, sends
 * trimmed text and then closes with true or shows a message. Router, toast, picker and server are
 * reached through the injected deps, so the class runs without them in tests. After a wait,
 * `shown` decides whether the outcome is still acted on.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import {
  type AddressFormErrors,
  hasAddressFormError,
  startsAsDefault,
  validateAddressForm,
} from '#/modules/courses/shop/data/product_address_data_helpers';
import type { ShippingAddressInput } from '#/modules/courses/shop/services/product_purchase_service';

// Adding or changing one shipping address. The form is checked only when it
// is saved; a refused save keeps everything typed.

export type RegionChoice = { province: string; city: string; county: string };

/**
 * `save` resolves with the server's answer even when that is a refusal; a rejection is reported as
 * a network problem. `pickRegion` resolves to null when nothing was chosen.
 */
export type ShippingAddressEditDeps = {
  save(input: ShippingAddressInput): Promise<JsonMap>;
  pickRegion(current: RegionChoice): Promise<RegionChoice | null>;
  showInfo(text: string): void;
  close(result: unknown): void;
};

const NO_ERRORS: AddressFormErrors = { name: null, mobile: null, detail: null };

export class ProductShippingAddressEditPageState extends RedrawingState {
  name: string;
  mobile: string;
  detail: string;
  region: RegionChoice;
  isDefault: boolean;
  errors: AddressFormErrors = NO_ERRORS;
  regionError = false;
  saving = false;

  constructor(
    readonly address: JsonMap | null,
    private readonly deps: ShippingAddressEditDeps,
  ) {
    super();
    // A new address reads from an empty record, so the same lines fill both kinds of form.
    const record = address ?? {};
    this.name = jsonText(record['userName']);
    this.mobile = jsonText(record['mobile']);
    this.detail = jsonText(record['address']);
    this.region = {
      province: jsonText(record['province']).trim(),
      city: jsonText(record['city']).trim(),
      county: jsonText(record['county']).trim(),
    };
    this.isDefault = startsAsDefault(record);
  }

  get isEditing(): boolean {
    return this.address !== null;
  }

  get regionComplete(): boolean {
    return this.region.province !== '' && this.region.city !== '' && this.region.county !== '';
  }

  set(field: 'name' | 'mobile' | 'detail', value: string): void {
    // An error already on screen stays while the user types, because `errors` is replaced only by
    // the next save().
    this[field] = value;
    this.redraw();
  }

  setDefault(on: boolean): void {
    this.isDefault = on;
    this.redraw();
  }

  async openRegionPicker(): Promise<void> {
    const picked = await this.deps.pickRegion(this.region);
    if (picked === null || !this.shown) return;
    this.region = picked;
    this.regionError = false;
    this.redraw();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.errors = validateAddressForm(this.name, this.mobile, this.detail);
    // Checked beside the field errors and before the early return, so one attempt marks a missing
    // region and bad fields together. A successful pick clears the mark.
    if (!this.regionComplete) this.regionError = true;
    this.redraw();
    if (hasAddressFormError(this.errors) || !this.regionComplete) return;
    // Set before the await, so a second tap meets the guard at the top. The finally block clears
    // it on each way out, including the early returns.
    this.saving = true;
    this.redraw();
    try {
      const answer = await this.deps.save({
        id: jsonText(this.address?.['Id']),
        userName: this.name.trim(),
        mobile: this.mobile.trim(),
        ...this.region,
        address: this.detail.trim(),
        isDefault: this.isDefault,
      });
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        this.deps.close(true);
        return;
      }
      const info = answer['info'];
      this.deps.showInfo(info === undefined || info === null ? '保存失败' : jsonText(info));
    } catch {
      if (this.shown) this.deps.showInfo('保存失败，请检查网络后重试');
    } finally {
      this.saving = false;
      this.redraw();
    }
  }
}
