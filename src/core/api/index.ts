export { OdooApi, type SearchReadOptions, type JsonRpcPayload } from './OdooApi';
export { OdooResponse } from './OdooResponse';
export { HeaderManager, SessionExpiredError, SESSION_EXPIRED_FAULT } from './HeaderManager';
export { OdooConnectionService } from './OdooConnectionService';
export { XmlRpcFault, XmlRpcDouble, xmlDouble, type XmlRpcValue, type XmlRpcStruct, type XmlRpcDecoded } from './xmlrpc';
