import type { XmlRpcDateTimeText } from './XmlRpcDateTimeText';
import type { XmlRpcDouble } from './XmlRpcDouble';

/**
 * What the encoder accepts. `null` and `undefined` go out as `<nil/>`; an
 * integer number as `<int>`, any other finite number as `<double>`
 * (`xmlDouble(n)` forces `<double>` for a whole real); `xmlDateTimeText(t)`
 * sends a local date-time text as `<dateTime.iso8601>` as written.
 */
export type XmlRpcValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Date
  | Uint8Array
  | XmlRpcDouble
  | XmlRpcDateTimeText
  | readonly XmlRpcValue[]
  | { readonly [key: string]: XmlRpcValue };

/**
 * What the decoder yields. Reals and integers are both plain numbers;
 * `<dateTime.iso8601>` text that is not a date stays a string.
 */
export type XmlRpcDecoded =
  | null
  | boolean
  | number
  | string
  | Date
  | Uint8Array
  | XmlRpcDecoded[]
  | { [key: string]: XmlRpcDecoded };

/** A struct to encode: field names to values. */
export type XmlRpcStruct = { readonly [key: string]: XmlRpcValue };
