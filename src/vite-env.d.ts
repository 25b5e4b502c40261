/// <reference types="vite/client" />

/** The build settings the app reads (src/core/config/buildSettings.ts); each may be unset. */
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_DATABASE?: string;
  readonly VITE_SERVER_UID?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_COMPANY_ID?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_CONFIGURATION_ID?: string;
  readonly VITE_WEBSITE_ID?: string;
  readonly VITE_CALL_ME_ACTIVITY_TYPE_ID?: string;
  readonly VITE_CALL_ME_MODEL_ID?: string;
  readonly VITE_POWERED_BY?: string;
  readonly VITE_FIREBASE_ANDROID_API_KEY?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_API_KEY?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_WEB_API_KEY?: string;
  readonly VITE_FIREBASE_WEB_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SMS_API_URL?: string;
  readonly VITE_SMS_FROM_NUMBER?: string;
  readonly VITE_CHAT_LINK_URL?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
}
