export { decodeJson, encodeJson, fromPlain, toPlain, JsonSyntaxError, JsonDepthError, MAX_RECORD_DEPTH } from './json-codec';
export { ExactInteger, isExactInteger } from './exact-integer';
export { JsonNumber, isJsonObject, describeJson, type JsonValue, type JsonObject, type JsonArray } from './json-value';
export { DateTime } from './date-time';
export { defineEnum, EnumParseError, type EnumDescriptor, type EnumType, type EnumMember } from './enum';
export { K, KindError, integerKey, type Kind, type Style, type WriteContext, type ListOptions } from './kinds';
export { RecordReadError } from './record-read-error';
export { Registro, type RecordClass, type Cloneable } from './registro';
export {
  Schema,
  defineSchema,
  f,
  allSecretKeys,
  allSchemas,
  schemaByName,
  type FieldDeclaration,
  type SchemaDeclaration,
  type TextForm,
  type ReadEachResult,
} from './schema';
export { layoutOf, type Layout } from './layout';
