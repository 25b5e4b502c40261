export { OdooApi, type SearchReadOptions, type JsonRpcPayload } from './OdooApi';
export { OdooResponse } from './OdooResponse';
export { HeaderManager, SessionEndedError, SessionExpiredError, SESSION_EXPIRED_FAULT, isLoginRedirect, requestSessionPage } from './HeaderManager';
export { SESSION_KEYS, destroyServerSession, forgetSession, sessionMark, sessionStillCurrent } from './session';
export { OdooConnectionService } from './OdooConnectionService';
export { XmlRpcFault, XmlRpcDouble, xmlDouble, XmlRpcDateTimeText, xmlDateTimeText, type XmlRpcValue, type XmlRpcStruct, type XmlRpcDecoded } from './xmlrpc';
