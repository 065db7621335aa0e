/*
 * Draws the purchase form as two exported pieces, a body and a bottom bar, which branch on the
 * same model in the same order: VIP card mode, then physical product, then single course. Values
 * come from the state and its model through the data helpers, and taps and typing go back through
 * state methods such as selectIndex, setText and confirm. None of these views subscribes to the
 * state, so the redraw after a change has to be triggered from outside them.
 */
import { type ReactNode, useState } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  courseCountText,
  courseCoverUrl,
  formatAmount,
  invoiceAllowed,
  isPhysicalProduct,
  productLimitMessage,
  productMaxQuantity,
  productMetaText,
  productTotalPriceText,
  productUnitPriceFen,
  purchaseItemName,
  selectedCoursePriceText,
  selectedVipCard,
  shippingAddressId,
  shippingAddressText,
  singleCourseOptions,
  textOf,
  vipAccountText,
  vipCardTitle,
  vipCoverUrl,
  vipDrawMessage,
  vipGroupLine,
  vipGroupSizeText,
  isVipRenewal,
  vipOriginalPrice,
  vipUnitPriceFen,
  vipValidityText,
} from '#/modules/courses/shop/data/course_purchase_data_helpers';
import type { CoursePurchasePageState, PurchaseTextKey } from '#/modules/courses/shop/pages/course_purchase_page_state';

// The views of the purchase form: the three bodies, their cards and the
// three bottom bars. Everything is read from the page state on each redraw.

const PIN = 0xef14;
const FORWARD = 0xea6e;
const CHECKED = 0xeb80;
const UNCHECKED = 0xeb7d;
const SERVICE = 0xec0c;
const PLUS = 0xea13;
const MINUS = 0xf1af;
const PICTURE = 0xee4b;

type Props = { state: CoursePurchasePageState };

/**
 * The label wins over the title as the accessible name. A card given only a label shows no
 * heading.
 */
function Card({ title, children, label }: { title?: string; children: ReactNode; label?: string }) {
  return (
    <section className="purchase-card" aria-label={label ?? title}>
      {title ? <h2 className="purchase-card__title">{title}</h2> : null}
      {children}
    </section>
  );
}

function Cover({ url, vip = false }: { url: string; vip?: boolean }) {
  const [failed, setFailed] = useState(false);
  const className = vip ? 'purchase-cover purchase-cover--vip' : 'purchase-cover';
  // An empty address shows the picture icon for both kinds of cover. After a failed load only the
  // plain cover falls back to the icon; the VIP cover goes on to the return below and keeps its
  // box without an image.
  if (url === '' || (failed && !vip)) {
    return (
      <div className={className}>
        <AppIcon glyph={PICTURE} size={26} />
      </div>
    );
  }
  return <div className={className}>{failed ? null : <img src={url} alt="" onError={() => setFailed(true)} />}</div>;
}

function Mark({ on }: { on: boolean }) {
  return <AppIcon glyph={on ? CHECKED : UNCHECKED} size={20} className={on ? 'purchase-mark purchase-mark--on' : 'purchase-mark'} />;
}

function PurchaseHeader({ state, imageBase }: Props & { imageBase: string }) {
  const model = state.model;
  const product = isPhysicalProduct(model);
  // The loaded detail goes before the data the page was opened with. The ?? operator skips only
  // null and undefined, so an empty string in the detail still wins over the extra.
  const price = jsonText(model.detail['total_fee'] ?? model.extra['total_fee'] ?? '').trim();
  return (
    <Card label="商品信息">
      <div className="purchase-header">
        <Cover url={courseCoverUrl(model, imageBase)} />
        <div className="purchase-header__text">
          <div className="purchase-name">{purchaseItemName(model)}</div>
          <div className="purchase-meta">
            {product ? '类型：' : '课程：'}
            <b>{product ? productMetaText(model) : courseCountText(model)}</b>
          </div>
          {price !== '' ? <div className="purchase-price tabular-figures">{price}</div> : null}
        </div>
      </div>
    </Card>
  );
}

function BuyWays({ state }: Props) {
  // An option is identified by its position alone: the same index is compared with selectedIndex
  // and passed to selectIndex. The helper's order must therefore agree with the order the state
  // counts in.
  const options = singleCourseOptions(state.model);
  return (
    <Card title="选择购买方式">
      {options.map((option, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
          key={index}
          type="button"
          className="purchase-row"
          aria-pressed={index === state.selectedIndex}
          onClick={() => state.selectIndex(index)}
        >
          <span className="purchase-row__text">
            <span className="purchase-row__title">{option.title}</span>
            {option.note !== '' ? <span className="purchase-row__note">{option.note}</span> : null}
          </span>
          <span className="purchase-price tabular-figures">{option.priceText}</span>
          <Mark on={index === state.selectedIndex} />
        </button>
      ))}
    </Card>
  );
}

/**
 * Alipay is the one method offered, yet the row still follows payMethod: if the state held another
 * value, the row would show unmarked until tapped.
 */
function PayWays({ state }: Props) {
  return (
    <Card title="支付方式">
      <button
        type="button"
        className="purchase-row"
        aria-pressed={state.payMethod === 'alipay'}
        onClick={() => state.setPayMethod('alipay')}
      >
        <span className="purchase-badge">支</span>
        <span className="purchase-row__text">支付宝支付</span>
        <Mark on={state.payMethod === 'alipay'} />
      </button>
    </Card>
  );
}

/**
 * The input is controlled, so a typed character stays only if setText stores it and the form is
 * redrawn. The hint serves as both placeholder and accessible name.
 */
function TextInput({ state, field, hint, type = 'text' }: Props & { field: PurchaseTextKey; hint: string; type?: string }) {
  return (
    <input
      className="purchase-input"
      type={type}
      placeholder={hint}
      aria-label={hint}
      value={state.texts[field]}
      onChange={(event) => state.setText(field, event.target.value)}
    />
  );
}

function InvoiceSection({ state }: Props) {
  const allowed = invoiceAllowed(state.model);
  // The switch shows on only if the user enabled it and the model allows an invoice. When the
  // model does not, the fields disappear, but invoiceEnabled and the typed texts are left
  // untouched in the state.
  const on = state.invoiceEnabled && allowed;
  return (
    <Card label="发票信息">
      <label className="purchase-switch-row">
        发票信息
        <input
          className="purchase-switch"
          type="checkbox"
          role="switch"
          aria-checked={on}
          aria-label="发票信息"
          checked={on}
          disabled={!allowed}
          onChange={(event) => state.setInvoiceEnabled(event.target.checked)}
        />
      </label>
      {!allowed ? <p className="purchase-caption">累计100元以上可开发票</p> : null}
      {on ? (
        <div className="purchase-fields">
          <TextInput state={state} field="invoiceTitle" hint="发票抬头" />
          <TextInput state={state} field="taxNumber" hint="纳税人识别号" />
          <TextInput state={state} field="invoiceContact" hint="联系人" />
          <TextInput state={state} field="invoicePhone" hint="联系电话" type="tel" />
          <TextInput state={state} field="invoiceAddress" hint="联系地址" />
          <TextInput state={state} field="invoiceType" hint="发票类型" />
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Shared by the VIP and product bodies; the course body has no remark.
 */
function RemarkSection({ state }: Props) {
  return (
    <Card title="订单备注">
      <textarea
        className="purchase-textarea"
        rows={3}
        aria-label="订单备注"
        placeholder="请输入您要备注的内容，下单后商家可见"
        value={state.texts.remark}
        onChange={(event) => state.setText('remark', event.target.value)}
      />
    </Card>
  );
}

function QuantityBlock({ state }: Props) {
  const model = state.model;
  // The quantity moves between 1 and max. With max 3 and quantity 3, only the minus button works;
  // with max 0 and quantity 1, neither does. The limit message is shown independently of the
  // buttons.
  const max = productMaxQuantity(model);
  const message = productLimitMessage(model);
  return (
    <Card label="购买数量">
      <div className="purchase-stepper">
        <span style={{ flex: 1 }}>购买数量：</span>
        <button type="button" aria-label="减少" disabled={state.quantity <= 1} onClick={() => state.changeQuantity(-1)}>
          <AppIcon glyph={MINUS} size={16} />
        </button>
        <output aria-label="数量">{state.quantity}</output>
        <button type="button" aria-label="增加" disabled={!(max > 0 && state.quantity < max)} onClick={() => state.changeQuantity(1)}>
          <AppIcon glyph={PLUS} size={16} />
        </button>
      </div>
      {message !== '' ? <p className="purchase-limit">{message}</p> : null}
    </Card>
  );
}

function AddressBlock({ state }: Props) {
  const address = state.shippingAddress;
  // An address counts as chosen only when it has an id. Otherwise, also when it is null,
  // shippingAddressText supplies the single line shown instead of name, mobile and address.
  const named = address !== null && shippingAddressId(address) !== '';
  return (
    <button type="button" className="purchase-card purchase-address" onClick={() => void state.openShippingAddress()}>
      <AppIcon glyph={PIN} size={22} />
      <span className="purchase-address__text">
        {named ? (
          <>
            <b className="purchase-address__line">{`${textOf(address, 'userName', '')}  ${textOf(address, 'mobile', '')}`}</b>
            <span className="purchase-address__line purchase-address__line--muted">{shippingAddressText(address)}</span>
          </>
        ) : (
          <span className="purchase-address__line">{shippingAddressText(address)}</span>
        )}
      </span>
      <AppIcon glyph={FORWARD} size={20} />
    </button>
  );
}

function VipSummary({ state, imageBase, card }: Props & { imageBase: string; card: JsonMap }) {
  // The price comes from the model, while title, cover and validity come from the card passed in,
  // so both must describe the same selection. The original price is looked up only for a renewal
  // and struck through only when it differs from the unit price. They are compared as text, so
  // '19.9' and '19.90' would count as different.
  const unit = formatAmount(vipUnitPriceFen(state.model));
  const original = isVipRenewal(state.model, card) ? vipOriginalPrice(card) : '';
  const validity = vipValidityText(card);
  const account = vipAccountText(state.userInfo);
  return (
    <Card label="畅听卡">
      <div className="purchase-header">
        <Cover url={vipCoverUrl(card, imageBase)} vip />
        <div className="purchase-header__text">
          <div className="purchase-name">
            {vipCardTitle(card)}
            <span className="purchase-meta">{vipGroupSizeText(card)}</span>
          </div>
          <div className="purchase-price tabular-figures">
            {`¥${unit}`}
            {original !== '' && original !== unit ? <span className="purchase-strike">{`原价：¥${original}`}</span> : null}
          </div>
        </div>
      </div>
      {validity !== '' ? <p className="purchase-caption">{`有效期：${validity}`}</p> : null}
      {account !== '' ? <p className="purchase-caption">{`使用账号：${account}`}</p> : null}
    </Card>
  );
}

/**
 * Used by the VIP and product bars; the tap is handled by the page through onService.
 */
function ServiceEntry({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="purchase-bar__service" onClick={onTap}>
      <AppIcon glyph={SERVICE} size={20} />
      客服
    </button>
  );
}

export function PurchaseBody({ state, imageBase }: Props & { imageBase: string }) {
  const model = state.model;
  // VIP mode is settled before the product check, so a card model never reaches the branches
  // below.
  if (model.mode === 'vipCard') {
    // The payment row of this branch is a plain div with a fixed mark: it neither reads nor
    // changes payMethod. The group line and the message card appear only when their texts are not
    // empty, and service_buy_type '4' switches the message title to the group-buying rules.
    const card = selectedVipCard(model);
    const group = vipGroupLine(card);
    const message = vipDrawMessage(model);
    return (
      <div className="purchase-body">
        <VipSummary state={state} imageBase={imageBase} card={card} />
        <Card title="支付方式">
          <div className="purchase-row">
            <span className="purchase-badge">支</span>
            <span className="purchase-row__text">支付宝支付</span>
            <Mark on />
          </div>
        </Card>
        {group !== '' ? <div className="purchase-group-line">{group}</div> : null}
        {message !== '' ? (
          <Card title={textOf(card, 'service_buy_type', '').trim() === '4' ? '拼团规则' : '购买说明'}>
            <div className="purchase-message">{message}</div>
          </Card>
        ) : null}
        <RemarkSection state={state} />
      </div>
    );
  }
  // A product needs a delivery address and a quantity, so these blocks appear only here. There is
  // no invoice section in this branch.
  if (isPhysicalProduct(model)) {
    return (
      <div className="purchase-body">
        <AddressBlock state={state} />
        <PurchaseHeader state={state} imageBase={imageBase} />
        <QuantityBlock state={state} />
        <PayWays state={state} />
        <RemarkSection state={state} />
      </div>
    );
  }
  // A single course is the remaining case. It is the only body with a choice of buying options and
  // with invoice fields.
  return (
    <div className="purchase-body">
      <PurchaseHeader state={state} imageBase={imageBase} />
      <BuyWays state={state} />
      <PayWays state={state} />
      <InvoiceSection state={state} />
    </div>
  );
}

export function PurchaseBottomBar({ state, onService }: Props & { onService: () => void }) {
  const model = state.model;
  // The promise from confirm is dropped, so nothing here waits for the order or handles its
  // failure. The bars learn of progress through state.submitting, which disables the button and
  // changes its content on the next redraw.
  const submit = () => void state.confirm();
  // The card's unit price is shown directly as the total, since the VIP body offers no quantity to
  // multiply by.
  if (model.mode === 'vipCard') {
    return (
      <footer className="purchase-bar">
        <p className="purchase-bar__notice">付款成功后，若畅听卡未及时开通，请联系客服处理</p>
        <div className="purchase-bar__row">
          <ServiceEntry onTap={onService} />
          <div className="purchase-bar__total tabular-figures" style={{ textAlign: 'center' }}>
            合计：<span className="purchase-price tabular-figures">{`¥${formatAmount(vipUnitPriceFen(model))}`}</span>
          </div>
          <button type="button" className="purchase-submit" disabled={state.submitting} onClick={submit}>
            {state.submitting ? '提交中...' : '提交订单'}
          </button>
        </div>
      </footer>
    );
  }
  if (isPhysicalProduct(model)) {
    // Submitting needs at least one purchasable item and a price above zero, so a product with a
    // maximum of 0 or a price of 0 fen keeps the button disabled. While the spinner replaces the
    // text, the button's aria-label keeps its name.
    const enabled = !state.submitting && productMaxQuantity(model) >= 1 && productUnitPriceFen(model) > 0;
    return (
      <footer className="purchase-bar">
        <div className="purchase-bar__row">
          <ServiceEntry onTap={onService} />
          <div className="purchase-bar__total tabular-figures">
            <div>合计</div>
            <div className="purchase-price tabular-figures">{productTotalPriceText(model)}</div>
          </div>
          <button
            type="button"
            className="purchase-submit purchase-submit--orange"
            disabled={!enabled}
            onClick={submit}
            aria-label="提交订单"
          >
            {state.submitting ? <span className="purchase-spinner" aria-hidden /> : '提交订单'}
          </button>
        </div>
      </footer>
    );
  }
  // The price text is shown as the helper returns it, without the ¥ that the VIP bar adds itself.
  // This bar has no service entry, so onService goes unused here.
  return (
    <footer className="purchase-bar">
      <div className="purchase-bar__row">
        <div className="purchase-bar__total tabular-figures">
          总价：<span className="purchase-price tabular-figures">{selectedCoursePriceText(model)}</span>
        </div>
        <button type="button" className="purchase-submit" disabled={state.submitting} onClick={submit}>
          {state.submitting ? '提交中...' : '确认支付'}
        </button>
      </div>
    </footer>
  );
}
