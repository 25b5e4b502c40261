/**
 * Settings fixed for one build. Values come from VITE_* variables, each read
 * by its literal name so that the bundle holds exactly these settings and
 * nothing else of the build machine's environment. A release build stops
 * when the server's address, database, user or key is unset (see
 * scripts/buildKinds.ts); development, tests and demo builds fill what is
 * unset from the demo server's set. No secret is written here.
 */

type Raw = string | undefined;

function text(raw: Raw, fallback = ''): string {
  return typeof raw === 'string' ? raw : fallback;
}

function whole(raw: Raw, fallback: number): number {
  const t = text(raw);
  if (t.trim() === '') return fallback;
  const n = Number(t);
  return Number.isInteger(n) ? n : fallback;
}

function positive(n: number, fallback: number): number {
  return n > 0 ? n : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BuildSettings {
  /** Scheme and host of the business's server, no trailing slash. */
  serverBaseUrl: string;
  database: string;
  /** The one server user every XML-RPC call runs as. */
  serverUid: number;
  /** Key of that user; read only when a call is built, never logged. */
  apiKey: string;
  companyId: number;
  applicationId: number;
  configurationId: number;
  websiteId: number;
  /** The activity type ("Call") and the model record of a property's call-back request. */
  callMeActivityTypeId: number;
  callMeModelId: number;
  poweredBy: string;
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions; web: FirebasePlatformOptions };
  /**
   * The SMS provider: the address of its REST messages API and the sender
   * number. The account id and secret that sending uses are the server's,
   * read at send time.
   */
  sms: { fromNumber: string; apiUrl: string };
  /** Scheme and host of the chat service's click-to-chat links, no trailing slash. */
  chatLinkBase: string;
  /** How long any request may take, in milliseconds, before it fails with "The server did not answer". */
  requestTimeoutMs: number;
  /**
   * The map tiles of the browser build, a template with {z}, {x} and {y}
   * ("https://tile.openstreetmap.org/{z}/{x}/{y}.png"); empty for none, and
   * the map then draws its markers on a plain ground.
   */
  mapTileUrl: string;
  /** The credit line the tile provider asks for. */
  mapTileAttribution: string;
  /** The key of the device's native maps; an identifier of the app, not a secret. */
  googleMapsApiKey: string;
  /** Scheme and host of the outside map service whose search a store marker opens, no trailing slash. */
  mapSearchUrl: string;
  /** The business's contact for people without an invitation code. */
  contact: { phone: string; email: string };
}

/** One platform's push-messaging options; the sender, project and bucket are shared. */
function firebase(apiKey: Raw, appId: Raw): FirebasePlatformOptions {
  return {
    apiKey: text(apiKey),
    appId: text(appId),
    messagingSenderId: text(import.meta.env.VITE_FIREBASE_SENDER_ID),
    projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
  };
}

export const buildSettings: BuildSettings = {
  serverBaseUrl: trimSlash(text(import.meta.env.VITE_SERVER_URL, 'http://127.0.0.1:8069')),
  database: text(import.meta.env.VITE_DATABASE, 'tarvolenix'),
  serverUid: whole(import.meta.env.VITE_SERVER_UID, 2),
  apiKey: text(import.meta.env.VITE_API_KEY),
  companyId: whole(import.meta.env.VITE_COMPANY_ID, 181),
  applicationId: whole(import.meta.env.VITE_APPLICATION_ID, 109),
  configurationId: whole(import.meta.env.VITE_CONFIGURATION_ID, 120),
  websiteId: whole(import.meta.env.VITE_WEBSITE_ID, 101),
  callMeActivityTypeId: whole(import.meta.env.VITE_CALL_ME_ACTIVITY_TYPE_ID, 2),
  callMeModelId: whole(import.meta.env.VITE_CALL_ME_MODEL_ID, 413),
  poweredBy: text(import.meta.env.VITE_POWERED_BY, 'Tarvolenix'),
  firebase: {
    android: firebase(import.meta.env.VITE_FIREBASE_ANDROID_API_KEY, import.meta.env.VITE_FIREBASE_ANDROID_APP_ID),
    ios: firebase(import.meta.env.VITE_FIREBASE_IOS_API_KEY, import.meta.env.VITE_FIREBASE_IOS_APP_ID),
    web: firebase(import.meta.env.VITE_FIREBASE_WEB_API_KEY, import.meta.env.VITE_FIREBASE_WEB_APP_ID),
  },
  sms: {
    fromNumber: text(import.meta.env.VITE_SMS_FROM_NUMBER),
    apiUrl: trimSlash(text(import.meta.env.VITE_SMS_API_URL, 'https://api.twilio.com')),
  },
  chatLinkBase: trimSlash(text(import.meta.env.VITE_CHAT_LINK_URL, 'https://api.whatsapp.com')),
  requestTimeoutMs: positive(whole(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30_000), 30_000),
  mapTileUrl: text(import.meta.env.VITE_MAP_TILE_URL),
  mapTileAttribution: text(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
  googleMapsApiKey: text(import.meta.env.VITE_GOOGLE_MAPS_API_KEY),
  mapSearchUrl: trimSlash(text(import.meta.env.VITE_MAP_SEARCH_URL, 'https://www.google.com')),
  contact: { phone: text(import.meta.env.VITE_CONTACT_PHONE), email: text(import.meta.env.VITE_CONTACT_EMAIL) },
};

/**
 * A release build (`vite build` in production mode): its diagnostic lines
 * carry no server data. Development, tests and demo builds are not.
 */
export function isReleaseBuild(): boolean {
  return import.meta.env.MODE === 'production';
}

/**
 * The server user and key of every `execute_kw` list, held together as one
 * map. The key is read from the build settings at the moment a call is built.
 */
export const odooCredentials = {
  get uid(): number {
    return buildSettings.serverUid;
  },
  get api_key(): string {
    return buildSettings.apiKey;
  },
};
