export { closeEnums, decodeMessage, enumByNumber } from './enums';
export {
  fromFieldJson,
  fromFieldJsonString,
  toFieldJson,
  toFieldJsonString,
  type FieldJson,
  type FieldJsonValue,
} from './field_json';
export { responseStatus, sessionPerson } from './accessors';
export {
  createDevice,
  deviceFromFieldJsonString,
  devicesEqual,
  deviceToFieldJsonString,
} from './device_json';
