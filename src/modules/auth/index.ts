// The sign-in as other modules see it: the phone checks and the password
// hashing the profile's account pages share.

export { isPhone, maskPhoneExact } from './auth_data_helpers';
export { AuthService } from './services/auth_service';
