import logo from './login_logo.svg';

// The sign-in page's logo: the largest thing the page draws. Small enough to
// travel inside the page's code (the build inlines it), so the largest paint
// waits for no request of its own.

export const LOGIN_LOGO: string = logo;
/** Its drawn proportions (a square), given to the image so that its box is known before it loads. */
export const LOGIN_LOGO_SIZE = 96;
