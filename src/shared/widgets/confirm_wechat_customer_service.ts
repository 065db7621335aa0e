import { showAppPromptDialog } from './app_prompt_dialog';
import { openWechatCustomerService, WechatCustomerServiceType } from './wechat_customer_service';

/** Asks before leaving the app for WeChat's customer service, then opens it if the caller is still shown. */
export async function confirmWechatCustomerService(
  isMounted: () => boolean,
  type: WechatCustomerServiceType = WechatCustomerServiceType.general,
): Promise<void> {
  const confirmed = await showAppPromptDialog<boolean>({
    title: '联系客服',
    message: '苗圃记将跳转到微信为您提供客服服务',
    actions: [
      { text: '取消', value: false },
      { text: '确认', value: true, isPrimary: true },
    ],
    barrierDismissible: false,
    useRootNavigator: true,
  });
  if (confirmed === true && isMounted()) await openWechatCustomerService({ type });
}
