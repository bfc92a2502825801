import Constants from 'expo-constants';

export type DebugConfig = {
  showWarnings?: boolean;
  logActions?: boolean;
  purgePersistedState?: boolean;
};

export type Config = {
  clientVersion: number;
  apiUrl: string;
  referralUrl: string;
  zendraSocialEthAddress: string;
  defaultCountry: { cca2: string; callingCode: string[] };
  coinGeckoUrl: string;
  etherscan: { url: string; apiKey: string };
  liveChat: { license: string; redirectUri: string; clientId: string };
  maxPhotoSize: { width: number; height: number };
  post: { maxPhotoPostTextLength: number; maxHashtagCount: number; minTimeBetweenPosts: number };
  android: { packageName: string };
  ios: { bundleId: string; appStoreId: string };
  znxContractAddress: string;
  /** The chain that transactions are signed for (EIP-155), so they cannot be replayed elsewhere. */
  chainId: number;
  explorerUrl: string;
  siteUrl: string;
  termsUrl: string;
  liveChatUrl: string;
  /**
   * How long, in milliseconds, a flush of the unsent chat queue waits for the answer to one send
   * or its photo upload before it keeps the entry for the next flush and goes on with the rest.
   */
  chatSendTimeoutMs: number;
  debug?: DebugConfig;
};

/** Settings that are not part of `config` itself but that the platform layers read. */
export type PlatformSettings = {
  /** Host that a development build also accepts as a redirection target over plain http. */
  developmentHost?: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
  firebaseAppId: string;
  firebaseAuthEmulatorUrl?: string;
  firebaseStorageEmulatorHost?: string;
  firebaseStorageEmulatorPort?: string;
  /** The server that plays the push service for a browser build; none on a phone. */
  webPushUrl?: string;
  /** Where a browser build checks that the network is reachable (answers 204). */
  reachabilityUrl?: string;
  /**
   * How long, in milliseconds, a Storage upload or request keeps retrying before it fails:
   * the SDK's own default is ten minutes behind a loading screen.
   */
  firebaseStorageRetryTimeMs: number;
};

const DEFAULT_STORAGE_RETRY_TIME_MS = 30_000;
const DEFAULT_CHAT_SEND_TIMEOUT_MS = 30_000;

export type Settings = Record<string, unknown>;

export class MissingSettingError extends Error {
  constructor(public readonly setting: string) {
    super(`The build is missing the required setting "${setting}".`);
    this.name = 'MissingSettingError';
  }
}

function required(settings: Settings, name: string): string {
  const value = settings[name];
  if (typeof value !== 'string' || value.trim() === '') throw new MissingSettingError(name);
  return value;
}

/** A whole-number setting, written as a number or (from the environment) as its decimal text. */
function requiredInteger(settings: Settings, name: string): number {
  const value = settings[name];
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) {
    throw new MissingSettingError(name);
  }
  return number;
}

/** An Ethereum address setting, held as "0x" and 40 lower-case hexadecimal digits. */
function requiredAddress(settings: Settings, name: string): string {
  const value = required(settings, name).trim().toLowerCase();
  if (!/^0x[0-9a-f]{40}$/.test(value)) throw new MissingSettingError(name);
  return value;
}

function optional(settings: Settings, name: string): string | undefined {
  const value = settings[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A whole number above 0, given as text or number; `fallback` when the setting is absent. */
function positiveInteger(settings: Settings, name: string, fallback: number): number {
  const value = settings[name];
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number <= 0) {
    throw new Error(`The build setting "${name}" must be a whole number above 0.`);
  }
  return number;
}

function readDebug(settings: Settings): DebugConfig | undefined {
  const debug = settings.debug;
  if (debug === null || typeof debug !== 'object') return undefined;
  const { showWarnings, logActions, purgePersistedState } = debug as Record<string, unknown>;
  return {
    showWarnings: showWarnings === true,
    logActions: logActions === true,
    purgePersistedState: purgePersistedState === true,
  };
}

/** Builds `config` from the build-time settings; throws naming the first missing setting. */
export function buildConfig(settings: Settings): Config {
  const result: Config = {
    clientVersion: 9,
    apiUrl: required(settings, 'apiUrl').replace(/\/+$/, ''),
    referralUrl: required(settings, 'referralUrl'),
    zendraSocialEthAddress: required(settings, 'zendraSocialEthAddress'),
    defaultCountry: { cca2: 'AU', callingCode: ['+61'] },
    coinGeckoUrl: required(settings, 'coinGeckoUrl'),
    etherscan: {
      url: required(settings, 'etherscanUrl'),
      apiKey: required(settings, 'etherscanApiKey'),
    },
    liveChat: {
      license: required(settings, 'liveChatLicense'),
      redirectUri: required(settings, 'liveChatRedirectUri'),
      clientId: required(settings, 'liveChatClientId'),
    },
    maxPhotoSize: { width: 1920, height: 1920 },
    post: { maxPhotoPostTextLength: 160, maxHashtagCount: 5, minTimeBetweenPosts: 900000 },
    android: { packageName: required(settings, 'androidPackageName') },
    ios: {
      bundleId: required(settings, 'iosBundleId'),
      appStoreId: required(settings, 'iosAppStoreId'),
    },
    znxContractAddress: requiredAddress(settings, 'znxContractAddress'),
    chainId: requiredInteger(settings, 'chainId'),
    explorerUrl: required(settings, 'explorerUrl'),
    siteUrl: required(settings, 'siteUrl'),
    termsUrl: required(settings, 'termsUrl'),
    liveChatUrl: required(settings, 'liveChatUrl').replace(/\/+$/, ''),
    chatSendTimeoutMs: positiveInteger(settings, 'chatSendTimeoutMs', DEFAULT_CHAT_SEND_TIMEOUT_MS),
  };
  const debug = readDebug(settings);
  if (debug) result.debug = debug;
  return result;
}

export function buildPlatformSettings(settings: Settings): PlatformSettings {
  return {
    developmentHost: optional(settings, 'developmentHost'),
    firebaseApiKey: required(settings, 'firebaseApiKey'),
    firebaseProjectId: required(settings, 'firebaseProjectId'),
    firebaseStorageBucket: required(settings, 'firebaseStorageBucket'),
    firebaseAppId: required(settings, 'firebaseAppId'),
    firebaseAuthEmulatorUrl: optional(settings, 'firebaseAuthEmulatorUrl'),
    firebaseStorageEmulatorHost: optional(settings, 'firebaseStorageEmulatorHost'),
    firebaseStorageEmulatorPort: optional(settings, 'firebaseStorageEmulatorPort'),
    webPushUrl: optional(settings, 'webPushUrl'),
    reachabilityUrl: optional(settings, 'reachabilityUrl'),
    firebaseStorageRetryTimeMs: positiveInteger(
      settings,
      'firebaseStorageRetryTimeMs',
      DEFAULT_STORAGE_RETRY_TIME_MS,
    ),
  };
}

/** The maker's contact details that the legal text names. */
export type ContactSettings = { supportEmail: string };

export function buildContactSettings(settings: Settings): ContactSettings {
  return { supportEmail: required(settings, 'supportEmail') };
}

const buildSettings: Settings =
  (Constants.expoConfig?.extra?.settings as Settings | undefined) ?? {};

export const config: Config = buildConfig(buildSettings);
export const platformSettings: PlatformSettings = buildPlatformSettings(buildSettings);
export const contactSettings: ContactSettings = buildContactSettings(buildSettings);
/** A development build (Metro's __DEV__), which may also talk plain http to `developmentHost`. */
export const isDevelopmentBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__;
