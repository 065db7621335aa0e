/*
 * Puts the consent text into the shared prompt dialog and returns the value of the button pressed.
 * The two agreement constants feed both the inline links and the pages behind them: a tap goes
 * through openAgreement, which loads the page code and passes it a title and an address. The API
 * host enters at showPrivacyConsentDialog and travels down as a prop to the links. The answer is
 * only returned, so acting on it or storing it is up to the caller.
 */
import { AppToast } from '#/core/overlay/app_toast';
import { showAppPromptDialog } from './app_prompt_dialog';
import './privacy_consent_dialog.css';

// The first-launch question: accept the service and privacy agreements.
// true = accepted, false = declined, null = closed without an answer.

export type AgreementLink = { linkText: string; title: string; pageName: string };

export const SERVICE_AGREEMENT: AgreementLink = {
  linkText: '《苗圃记用户服务协议》',
  title: '苗圃记用户服务协议',
  pageName: 'service_agreement',
};

export const PRIVACY_AGREEMENT: AgreementLink = {
  linkText: '《苗圃记用户隐私协议》',
  title: '苗圃记用户隐私协议',
  pageName: 'privacy',
};

/** The agreement's web address on the legacy API base (which ends with "/"). */
export function agreementAddress(legacyApinewHost: string, link: AgreementLink): string {
  // No slash is added here: a base of "base/" with the privacy link gives "base/Open/privacy",
  // while "base" would give "baseOpen/privacy".
  return `${legacyApinewHost}Open/${link.pageName}`;
}

/**
 * Each text also serves as its React key in the list below, so no two entries may be equal.
 */
const RULES = [
  '1、为提供注册、业务使用和交易配送等服务，可能处理您提供的注册信息，以及收货人、电话、收货地址等信息。',
  '2、根据您使用的功能和授权，可能处理设备相关信息，并申请存储、相册、摄像头、录音、位置、网络、日历等权限，用于设备安全、图片和视频、拍摄录音、消息推送、网络服务及课程提醒等功能。',
  '3、信息主要用于提供和优化服务；第三方 SDK 或服务商仅在提供相应功能所需范围内处理信息，交易配送所需信息可能提供给商家或物流方。',
  '4、协议说明了信息存储、安全保护、保存期限，以及账号注销后的信息删除或匿名化处理规则。',
  '5、您可以调整或撤回权限，申请更正、更新或删除个人信息，也可以注销账号；撤回授权可能导致相关功能无法使用。',
  '6、涉及未成年人个人信息时，将按照法律法规及监护人同意等要求进行处理。',
];

/** The agreement page's code loads with the first tap on a link: the dialog is drawn without it. */
function openAgreement(link: AgreementLink, legacyApinewHost: string): Promise<unknown> {
  // The failure handler is the second argument of then, so the toast covers a failed load of the
  // page module and not an error from showAgreementPage itself.
  return import('./agreement_page').then(
    (page) => page.showAgreementPage({ title: link.title, address: agreementAddress(legacyApinewHost, link) }),
    () => AppToast.showInfo('页面加载失败，请检查网络后重试'),
  );
}

function AgreementLinkText({ link, legacyApinewHost }: { link: AgreementLink; legacyApinewHost: string }) {
  return (
    <button type="button" className="privacy-consent__link" onClick={() => void openAgreement(link, legacyApinewHost)}>
      {link.linkText}
    </button>
  );
}

export function PrivacyConsentContent({ legacyApinewHost }: { legacyApinewHost: string }) {
  return (
    <div className="privacy-consent">
      <p className="privacy-consent__block privacy-consent__block--lead">亲爱的用户，感谢您信任并使用苗圃记！</p>
      <p className="privacy-consent__block privacy-consent__block--lead">
        我们依据相关法律法规要求制定了
        <AgreementLinkText link={SERVICE_AGREEMENT} legacyApinewHost={legacyApinewHost} />和
        <AgreementLinkText link={PRIVACY_AGREEMENT} legacyApinewHost={legacyApinewHost} />
        ，请您在点击同意前仔细阅读并充分理解相关条款。
      </p>
      <p className="privacy-consent__block">协议主要说明您在使用苗圃记时的个人信息处理规则：</p>
      {RULES.map((rule) => (
        <p className="privacy-consent__block" key={rule}>
          {rule}
        </p>
      ))}
    </div>
  );
}

export function showPrivacyConsentDialog(legacyApinewHost: string): Promise<boolean | null> {
  return showAppPromptDialog<boolean>({
    title: '温馨提示',
    content: <PrivacyConsentContent legacyApinewHost={legacyApinewHost} />,
    actions: [
      { text: '不同意', value: false },
      { text: '同意', value: true, isPrimary: true },
    ],
    barrierDismissible: false,
    useRootNavigator: true,
  });
}
