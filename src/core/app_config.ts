import { Platform } from 'react-native';

/** The cloud project's web settings; present only when the build names a project. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export interface AppConfigValues {
  /** The ERP server's base address, without a trailing slash. */
  erpBaseUrl: string;
  /** Scheme, host and port of the ERP server; relative server paths are joined to it. */
  serverFileAddress: string;
  logoServerUrl: string;
  /** Map tile template with {z}, {x} and {y}. */
  tileUrl: string;
  pushEndpoint: string;
  /** Absent means push sending is off. */
  pushServerKey?: string;
  clickAction: string;
  firebaseConfig?: FirebaseWebConfig;
  /** The map service whose search page opens a position. */
  mapServiceUrl: string;
  /** The chat service a phone number is appended to. */
  chatServiceUrl: string;
  /** The picture of a CLM, page or bundle that has none of its own. */
  placeholderPictureUrl: string;
  /** How long an ERP call may go unanswered before it fails, in milliseconds. */
  requestTimeoutMs: number;
}

export type ConfigEnv = Readonly<Record<string, string | undefined>>;

const NATIVE_DEFAULT_ERP = 'http://127.0.0.1:8080';

function setting(env: ConfigEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A positive whole number of milliseconds; anything else falls back to the default. */
function timeoutSetting(env: ConfigEnv): number {
  const text = setting(env, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS');
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Scheme, host and port of an address. Parsed by hand because React Native's URL
 * implementation does not offer `origin`.
 */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address.trim());
  return match ? match[1] : withoutTrailingSlash(address.trim());
}

/** Builds the settings from the given environment; pure, so tests can feed any set. */
export function resolveConfig(env: ConfigEnv, webOrigin?: string): AppConfigValues {
  const erpBaseUrl = withoutTrailingSlash(
    setting(env, 'EXPO_PUBLIC_ERP_BASE_URL') ?? webOrigin ?? NATIVE_DEFAULT_ERP,
  );
  const serverFileAddress = withoutTrailingSlash(
    setting(env, 'EXPO_PUBLIC_SERVER_FILE_ADDRESS') ?? originOf(erpBaseUrl),
  );

  const apiKey = setting(env, 'EXPO_PUBLIC_FIREBASE_API_KEY');
  const projectId = setting(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  const appId = setting(env, 'EXPO_PUBLIC_FIREBASE_APP_ID');
  const firebaseConfig: FirebaseWebConfig | undefined =
    apiKey && projectId && appId
      ? {
          apiKey,
          projectId,
          appId,
          authDomain: setting(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
          storageBucket: setting(env, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
          messagingSenderId: setting(env, 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
          measurementId: setting(env, 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'),
        }
      : undefined;

  return {
    erpBaseUrl,
    serverFileAddress,
    logoServerUrl: withoutTrailingSlash(setting(env, 'EXPO_PUBLIC_LOGO_SERVER_URL') ?? serverFileAddress),
    tileUrl: setting(env, 'EXPO_PUBLIC_TILE_URL') ?? `${serverFileAddress}/tiles/{z}/{x}/{y}.png`,
    pushEndpoint: setting(env, 'EXPO_PUBLIC_PUSH_ENDPOINT') ?? `${serverFileAddress}/fcm/send`,
    pushServerKey: setting(env, 'EXPO_PUBLIC_PUSH_SERVER_KEY'),
    clickAction: setting(env, 'EXPO_PUBLIC_CLICK_ACTION') ?? 'OPEN_APP_NOTIFICATION',
    firebaseConfig,
    mapServiceUrl: withoutTrailingSlash(setting(env, 'EXPO_PUBLIC_MAP_SERVICE_URL') ?? 'https://www.google.com'),
    chatServiceUrl: setting(env, 'EXPO_PUBLIC_CHAT_SERVICE_URL') ?? 'https://wa.me/',
    placeholderPictureUrl:
      setting(env, 'EXPO_PUBLIC_PLACEHOLDER_PICTURE_URL') ?? `${serverFileAddress}/files/placeholder.png`,
    requestTimeoutMs: timeoutSetting(env),
  };
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

// Each variable is named literally so that the bundler can inline it at build time.
const buildEnv: ConfigEnv = {
  EXPO_PUBLIC_ERP_BASE_URL: process.env.EXPO_PUBLIC_ERP_BASE_URL,
  EXPO_PUBLIC_SERVER_FILE_ADDRESS: process.env.EXPO_PUBLIC_SERVER_FILE_ADDRESS,
  EXPO_PUBLIC_LOGO_SERVER_URL: process.env.EXPO_PUBLIC_LOGO_SERVER_URL,
  EXPO_PUBLIC_TILE_URL: process.env.EXPO_PUBLIC_TILE_URL,
  EXPO_PUBLIC_PUSH_ENDPOINT: process.env.EXPO_PUBLIC_PUSH_ENDPOINT,
  EXPO_PUBLIC_PUSH_SERVER_KEY: process.env.EXPO_PUBLIC_PUSH_SERVER_KEY,
  EXPO_PUBLIC_CLICK_ACTION: process.env.EXPO_PUBLIC_CLICK_ACTION,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_MAP_SERVICE_URL: process.env.EXPO_PUBLIC_MAP_SERVICE_URL,
  EXPO_PUBLIC_CHAT_SERVICE_URL: process.env.EXPO_PUBLIC_CHAT_SERVICE_URL,
  EXPO_PUBLIC_PLACEHOLDER_PICTURE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_PICTURE_URL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

function freezeConfig(values: AppConfigValues): Readonly<AppConfigValues> {
  if (values.firebaseConfig) Object.freeze(values.firebaseConfig);
  return Object.freeze(values);
}

export const AppConfig: Readonly<AppConfigValues> = freezeConfig(resolveConfig(buildEnv, pageOrigin()));
