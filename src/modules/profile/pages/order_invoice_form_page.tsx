/*
 * Collects the invoice title, taxpayer number and e-mail and submits them for the order ids it was
 * given. The three inputs are local React state, and submit reads them, calls the invoice service
 * and turns the answer into a toast. Success also pops the page with true, the value the order
 * selection page waits for before closing itself.
 */
import { useState } from 'react';
import { useMountedRef } from '#/shared/widgets/auth_form_kit';
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { CourseInvoiceCalls } from '#/modules/courses/shop';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { fenText } from '#/modules/profile/data/order_invoice_data_helpers';
import './order_invoice/order_invoice.css';

// "开具电子发票": title, taxpayer number and e-mail for one invoice over the
// chosen orders. `totalFen` is the chosen total in fen.

function Field(props: { label: string; hint: string; value: string; onChange: (v: string) => void; type?: string }) {
  return (
    <label className="invoice-field">
      <span>{props.label}</span>
      <input
        aria-label={props.label}
        placeholder={props.hint}
        type={props.type ?? 'text'}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * orderIds is the comma-joined string built by the selection page and is passed on untouched.
 * totalFen is for display here and is not part of the submission.
 */
export function OrderInvoiceFormPage({ orderIds, totalFen }: { orderIds: string; totalFen: number }) {
  const [title, setTitle] = useState('');
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const mounted = useMountedRef();
  // Tests trimmed values because submit sends trimmed values: a title of three spaces counts as
  // empty and keeps the button disabled.
  const ready = title.trim() !== '' && number.trim() !== '' && email.trim() !== '';

  const submit = async () => {
    if (!ready) return;
    // Takes focus off the current input, which on phones also closes the on-screen keyboard before
    // the toast appears.
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const answer = await CourseInvoiceCalls.submitInvoice(email.trim(), number.trim(), orderIds, title.trim());
      // The page may have been left while the request ran. Without this check the pop below would
      // close whichever page is on top by then.
      if (!mounted.current) return;
      if (isBusinessSuccess(answer)) {
        AppToast.showSuccess('提交成功');
        void AppRouter.pop(true);
      } else {
        // The server's own text is preferred; a blank one falls back to 提交失败.
        const info = jsonText(answer['info']).trim();
        AppToast.showError(info === '' ? '提交失败' : info);
      }
    } catch (failure) {
      // Reached when the call throws rather than answering with a refusal. Thrown values need not
      // be Error objects, hence the second way of getting text.
      if (mounted.current) AppToast.showError(`提交失败：${failure instanceof Error ? failure.message : jsonText(failure)}`);
    }
  };

  return (
    <div className="invoice-page">
      <UnifiedWechatAppBar title="开具电子发票" onBack={() => void AppRouter.pop()} />
      <div className="invoice-page__scroll invoice-form">
        <section className="invoice-card">
          <b>发票详情</b>
          <p>开具增值税电子普票，服务费</p>
          <Field label="名称" hint="填写发票抬头" value={title} onChange={setTitle} />
          <Field label="税号" hint="填写纳税人识别号" value={number} onChange={setNumber} />
        </section>
        <section className="invoice-card invoice-card--row">
          <span>总金额</span>
          <b style={{ color: '#FF9900' }}>{`${fenText(totalFen)} 元`}</b>
        </section>
        <section className="invoice-card">
          <b>接收方式</b>
          <Field label="电子邮箱" hint="用于向您发送电子发票" value={email} onChange={setEmail} type="email" />
        </section>
        <button type="button" className="invoice-submit" disabled={!ready} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
