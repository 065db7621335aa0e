// The sign-in page's logo: the largest thing the page draws, so the page's
// inline start-up hint asks for it before the page's code has come.

export const LOGIN_LOGO = '/logo.svg';
/** Its drawn proportions (a square), given to the image so that its box is known before it loads. */
export const LOGIN_LOGO_SIZE = 96;
