// What the app keeps in the secure store under which key: the sign-in's tokens and its key's id,
// and the navigation state a killed app comes back to.
export const storeKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  keyId: 'key_id',
  keptNavigation: 'kept_navigation',
} as const;
