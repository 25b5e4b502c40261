export { CONNECTION_CLOSED, NO_ANSWER, HttpResponse, TransportError, isTimedOut, type HttpClient, type HttpRequest } from './HttpResponse';
export { reasonPhraseOf, reasonPhrases } from './reasonPhrases';
export { getHttpClient, setHttpClient, resourceUrl } from './httpClient';
export { clientUrl } from './WebHttpClient';
export { SERVER_PREFIX } from './serverPrefix';
