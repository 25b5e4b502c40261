export { encodeMethodCall, encodeMethodResponse, encodeFaultResponse, XmlRpcEncodeError } from './encode';
export { decodeMethodResponse } from './decode';
export { XmlRpcFault } from './XmlRpcFault';
export { XmlRpcDouble, xmlDouble } from './XmlRpcDouble';
export type { XmlRpcValue, XmlRpcDecoded, XmlRpcStruct } from './types';
export { XmlRpcDateTimeText, xmlDateTimeText } from './XmlRpcDateTimeText';
