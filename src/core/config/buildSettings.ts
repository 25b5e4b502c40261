/**
 * Settings fixed for one build. Values come from VITE_* variables; the Vite
 * config fills any that a build leaves unset from the demo server's set, so a
 * plain build talks to the bundled demo server. No secret is written here.
 */

function text(name: string, fallback = ''): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}

function whole(name: string, fallback: number): number {
  const raw = text(name);
  if (raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) ? n : fallback;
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
}

function firebase(platform: 'ANDROID' | 'IOS' | 'WEB'): FirebasePlatformOptions {
  return {
    apiKey: text(`VITE_FIREBASE_${platform}_API_KEY`),
    appId: text(`VITE_FIREBASE_${platform}_APP_ID`),
    messagingSenderId: text('VITE_FIREBASE_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
  };
}

export const buildSettings: BuildSettings = {
  serverBaseUrl: trimSlash(text('VITE_SERVER_URL', 'http://127.0.0.1:8069')),
  database: text('VITE_DATABASE', 'tarvolenix'),
  serverUid: whole('VITE_SERVER_UID', 2),
  apiKey: text('VITE_API_KEY'),
  companyId: whole('VITE_COMPANY_ID', 181),
  applicationId: whole('VITE_APPLICATION_ID', 109),
  configurationId: whole('VITE_CONFIGURATION_ID', 120),
  websiteId: whole('VITE_WEBSITE_ID', 101),
  poweredBy: text('VITE_POWERED_BY', 'Tarvolenix'),
  firebase: { android: firebase('ANDROID'), ios: firebase('IOS'), web: firebase('WEB') },
  sms: {
    fromNumber: text('VITE_SMS_FROM_NUMBER'),
    apiUrl: trimSlash(text('VITE_SMS_API_URL', 'https://api.twilio.com')),
  },
  chatLinkBase: trimSlash(text('VITE_CHAT_LINK_URL', 'https://api.whatsapp.com')),
  mapTileUrl: text('VITE_MAP_TILE_URL'),
  mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION'),
  googleMapsApiKey: text('VITE_GOOGLE_MAPS_API_KEY'),
  mapSearchUrl: trimSlash(text('VITE_MAP_SEARCH_URL', 'https://www.google.com')),
};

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
