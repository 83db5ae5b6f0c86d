// What the app keeps in the secure store under which key: the sign-in's tokens and its key's id.
export const storeKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  keyId: 'key_id',
} as const;
