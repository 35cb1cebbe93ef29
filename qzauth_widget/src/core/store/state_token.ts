// The saved token's parser: loaded only for a document that holds a token. It reads the token's
// claims without message descriptors, so a returning user's restore builds none.

export { AuthToken } from '@hemvik/qzauth/qzauthtoken';
