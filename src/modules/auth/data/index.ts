// The sign-in's pure names as other modules' data files see them: the phone checks.

export { isPhone, maskPhoneExact } from '#/modules/auth/auth_data_helpers';
