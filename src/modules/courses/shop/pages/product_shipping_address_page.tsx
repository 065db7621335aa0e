/*
 * Lists the user's shipping addresses and passes taps on to a ProductShippingAddressPageState. The
 * page component builds that state from a loader, a way to open the editor and a way to close with
 * a result. AddressListView subscribes to it and draws the loading view, a failure line, the cards
 * or the empty notice from its getters. The state decides what a tap means, and it reloads the
 * list after the editor reports a save.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { addressFullLine, isDefaultAddress } from '#/modules/courses/shop/data/product_address_data_helpers';
import { textOf } from '#/modules/courses/shop/data/course_purchase_data_helpers';
import { ProductPurchaseService } from '#/modules/courses/shop/services/product_purchase_service';
import { PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE } from '#/modules/courses/shop/shop_page_names';
import { ProductShippingAddressPageState } from './product_shipping_address_page_state';
import './course_purchase.css';
import './product_address.css';

// The user's shipping addresses: chosen for an order (selection mode) or
// managed from "我的".

const PIN = 0xef14;
const EDIT = 0xec86;
const ADD = 0xea13;

/**
 * The card is split into two sibling buttons, since HTML doesn't allow one button inside another.
 * In selection mode the main area returns the record, while the link below still opens the editor.
 */
function AddressCard({ address, state }: { address: JsonMap; state: ProductShippingAddressPageState }) {
  return (
    <article className="address-card">
      <button type="button" className="address-card__main" onClick={() => void state.tapAddress(address)}>
        <span className="address-card__head">
          <AppIcon glyph={PIN} size={18} />
          <span className="address-card__name">{textOf(address, 'userName', '')}</span>
          <span>{textOf(address, 'mobile', '')}</span>
          {isDefaultAddress(address) ? <span className="address-card__badge">默认</span> : null}
        </span>
        <p className="address-card__line">{addressFullLine(address)}</p>
      </button>
      <div className="address-card__foot">
        <button type="button" className="address-link" onClick={() => void state.edit(address)}>
          <AppIcon glyph={EDIT} size={14} />
          编辑地址
        </button>
      </div>
    </article>
  );
}

function AddressListView({ state }: { state: ProductShippingAddressPageState }) {
  // Redraws this component when the state changes. The cards get the same state object without
  // subscribing, as they are drawn again together with this view.
  useSnapshot(state.store);
  // null asks the editor for a new address. The app bar action and the empty notice share this
  // handler.
  const add = () => void state.edit(null);
  const newButton = (
    <button key="new" type="button" className="address-link" onClick={add}>
      新建
    </button>
  );
  // The failure line and the cards are independent: after a failed reload with one address loaded,
  // both are shown. The empty notice needs an empty list and no failure, because after a failed
  // first load nobody knows whether the user has addresses; only the retry line appears then.
  return (
    <div className="purchase-page">
      <UnifiedWechatAppBar
        title={state.selectionMode ? '选择收货地址' : '我的收货地址'}
        actions={[newButton]}
        onBack={() => void AppRouter.pop()}
      />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <AppPullToRefresh onRefresh={() => state.load()}>
          {state.failure !== null ? (
            <div className="address-failure" role="alert">
              <span>{state.failure}</span>
              <button type="button" className="address-link" onClick={() => void state.load()}>
                重试
              </button>
            </div>
          ) : null}
          {state.addresses.length > 0 ? (
            <div className="address-list">
              {state.addresses.map((address, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: addresses are shown in server order
                <AddressCard key={index} address={address} state={state} />
              ))}
            </div>
          ) : state.failure === null ? (
            <div>
              <AppEmptyState title="暂无收货地址" subtitle="添加地址后，购买实物商品时可直接选择" />
              <button type="button" className="address-add" onClick={add}>
                <AppIcon glyph={ADD} size={16} />
                添加收货地址
              </button>
            </div>
          ) : null}
        </AppPullToRefresh>
      )}
    </div>
  );
}

/**
 * With `selectionMode` on, the page's result is the tapped record. Going back pops without a
 * result, so the opener has to handle both.
 */
export default function ProductShippingAddressPage({ selectionMode }: { selectionMode: boolean }) {
  const [state] = usePageState(
    () =>
      new ProductShippingAddressPageState(selectionMode, {
        loadShippingAddresses: () => ProductPurchaseService.loadShippingAddresses(),
        // Resolves with what the editor was popped with. The state reloads only on exactly true,
        // so backing out of the editor costs no request.
        openEditor: (address) => AppRouter.pushPage(PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE, { address }),
        close: (result) => void AppRouter.pop(result),
      }),
  );
  return <AddressListView state={state} />;
}
