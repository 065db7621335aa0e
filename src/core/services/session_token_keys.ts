// The names under which the server's sign-in, refresh and school switch answers
// carry the session token; a user information map is stored without them.
export const TOKEN_KEYS = ['token', 'accessToken', 'access_token', 'zorvaToken', 'zorva-token'] as const;
