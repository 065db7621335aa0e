// What a first start shows before the routed app: the consent dialog, and the
// closed screen after a refusal. A code group of its own (vite.config.ts):
// a returning user's start never loads it, and the page's hint asks for it on
// a first start while the entry script loads.

export { PrivacyClosedScreen } from './privacy_closed_screen';
export { showPrivacyConsentDialog } from '#/shared/widgets/privacy_consent_dialog';
