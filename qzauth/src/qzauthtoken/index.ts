export { AuthToken, type EpsOption } from './auth_token';
export { ParsedToken } from './parsed_token';
export {
  parseJwtToken,
  parseTokenSession,
  parseTokenSessionContext,
  parseTokenTfaParams,
  type JsonObject,
} from './parsers';
export { decodeBase64 } from './base64';
