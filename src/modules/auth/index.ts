// The sign-in as other modules see it: the password hashing the profile's
// account pages share (its phone checks are in data/index.ts).

export { AuthService } from './services/auth_service';
