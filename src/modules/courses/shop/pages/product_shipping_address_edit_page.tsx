/*
 * Draws the form for one shipping address and ties it to a ProductShippingAddressEditPageState,
 * which holds the typed values, the errors and the saving flag. The page component creates that
 * state and passes in its outside effects as functions: saving, picking a region, showing a toast
 * and popping the route. AddressForm listens to the state's store and sends each edit back through
 * the state's methods, so the inputs show what the state holds and not what the browser keeps.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { ProductPurchaseService } from '#/modules/courses/shop/services/product_purchase_service';
import { ProductShippingAddressEditPageState } from './product_shipping_address_edit_page_state';
import './course_purchase.css';
import './product_address.css';

// Adding a shipping address or changing one.

function AddressForm({ state }: { state: ProductShippingAddressEditPageState }) {
  // The fields below are read straight off a mutable object, which React can't watch by itself.
  // This subscription is what makes a redraw() in the state reach the screen.
  useSnapshot(state.store);
  const { province, city, county } = state.region;
  return (
    <div className="purchase-page">
      <UnifiedWechatAppBar title={state.isEditing ? '修改收货地址' : '添加收货地址'} onBack={() => void AppRouter.pop()} />
      <div className="purchase-scroll">
        <form
          className="address-form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submission, which would navigate and drop the form. The
            // visible save button sits outside the form and calls save() directly, so both routes
            // meet in that method and its guard against a second run.
            event.preventDefault();
            void state.save();
          }}
        >
          <label className="address-field">
            收货人：
            <input value={state.name} placeholder="请输入姓名" onChange={(event) => state.set('name', event.target.value)} />
            {state.errors.name ? <span className="address-error">{state.errors.name}</span> : null}
          </label>
          <label className="address-field">
            联系方式：
            <input
              type="tel"
              inputMode="tel"
              value={state.mobile}
              placeholder="请输入手机号码"
              onChange={(event) => state.set('mobile', event.target.value)}
            />
            {state.errors.mobile ? <span className="address-error">{state.errors.mobile}</span> : null}
          </label>
          <div className="address-field">
            所在地区：
            <button
              type="button"
              className={`address-region${state.regionComplete ? '' : ' address-region--hint'}${state.regionError ? ' address-region--error' : ''}`}
              onClick={() => void state.openRegionPicker()}
            >
              {state.regionComplete ? `${province}  ${city}  ${county}` : '选择省、市、区县'}
            </button>
            {state.regionError ? <span className="address-error">请先选择省、市、区县</span> : null}
          </div>
          <label className="address-field">
            详细地址：
            <textarea
              rows={2}
              value={state.detail}
              placeholder="请输入具体地址"
              onChange={(event) => state.set('detail', event.target.value)}
            />
            {state.errors.detail ? <span className="address-error">{state.errors.detail}</span> : null}
          </label>
          <div className="address-field">
            默认地址：
            <label className="purchase-switch-row">
              设为默认地址
              <input
                className="purchase-switch"
                type="checkbox"
                role="switch"
                aria-checked={state.isDefault}
                aria-label="设为默认地址"
                checked={state.isDefault}
                onChange={(event) => state.setDefault(event.target.checked)}
              />
            </label>
          </div>
        </form>
        <button type="button" className="address-save" disabled={state.saving} onClick={() => void state.save()}>
          {state.saving ? '保存中...' : state.isEditing ? '确认修改' : '确认添加'}
        </button>
      </div>
    </div>
  );
}

/**
 * `address` is the record to change, or null for a new one; the title and the button text follow
 * from that.
 */
export default function ProductShippingAddressEditPage({ address }: { address: JsonMap | null }) {
  const [state] = usePageState(
    () =>
      new ProductShippingAddressEditPageState(address, {
        save: (input) => ProductPurchaseService.saveShippingAddress(input),
        // The picker module is imported when the region button is tapped, so opening the form
        // doesn't wait for it. A null from a dismissed sheet is passed on as it is, and the state
        // then keeps the current region.
        pickRegion: async (current) => {
          const { showProductRegionPicker } = await import('./product_region_picker');
          return showProductRegionPicker(current.province, current.city, current.county);
        },
        showInfo: (text) => AppToast.showInfo(text),
        // The result goes to the page that opened this one. The address list reloads on true,
        // while the back button pops without a result and so causes no reload.
        close: (result) => void AppRouter.pop(result),
      }),
  );
  return <AddressForm state={state} />;
}
