/*
 * Runs the two settings builders over plain records and checks what they return or throw, with no
 * app started. Most cases take the development settings without their debug record and replace one
 * entry, so a failure points at that entry. Key order and fixed values are checked on the full
 * development settings, and the origin of each text on made-up markers.
 */
import development from '../../settings/development.json';
import { buildConfig, buildPlatformSettings, MissingSettingError, type Settings } from './config';

/**
 * Without the debug record, the cases below decide for themselves whether one is present.
 */
const { debug: _debug, ...release } = development as Settings;

/**
 * Settings that `buildConfig` refuses to do without. `chatSendTimeoutMs` is left out because it
 * has a default.
 */
const REQUIRED = [
  'apiUrl',
  'referralUrl',
  'zendraSocialEthAddress',
  'coinGeckoUrl',
  'etherscanUrl',
  'etherscanApiKey',
  'liveChatLicense',
  'liveChatRedirectUri',
  'liveChatClientId',
  'androidPackageName',
  'iosBundleId',
  'iosAppStoreId',
  'znxContractAddress',
  'chainId',
  'explorerUrl',
  'siteUrl',
  'termsUrl',
  'liveChatUrl',
];

/** Settings of a fixed form, valid here, whose values are checked as well as carried. */
const FORMED: Settings = {
  znxContractAddress: `0x${'ab'.repeat(20)}`,
  chainId: 5,
};

// Comparing key arrays is order-sensitive. `debug` comes last because `buildConfig` adds it after
// the literal, and only when the settings hold a debug record, so the development settings must
// carry one.
test('the record keeps its keys in the documented order, with the fixed values', () => {
  const config = buildConfig(development as Settings);
  expect(Object.keys(config)).toEqual([
    'clientVersion',
    'apiUrl',
    'referralUrl',
    'zendraSocialEthAddress',
    'defaultCountry',
    'coinGeckoUrl',
    'etherscan',
    'liveChat',
    'maxPhotoSize',
    'post',
    'android',
    'ios',
    'znxContractAddress',
    'chainId',
    'explorerUrl',
    'siteUrl',
    'termsUrl',
    'liveChatUrl',
    'chatSendTimeoutMs',
    'debug',
  ]);
  expect(config).toMatchObject({
    clientVersion: 9,
    defaultCountry: { cca2: 'AU', callingCode: ['+61'] },
    maxPhotoSize: { width: 1920, height: 1920 },
    post: { maxPhotoPostTextLength: 160, maxHashtagCount: 5, minTimeBetweenPosts: 900000 },
  });
});

test('every address, id and key comes from the settings, none from the code', () => {
  // Each name gets its own marker, such as "setting:apiUrl". `FORMED` is spread last, since a
  // marker would fail the address and whole-number checks.
  const settings = {
    ...Object.fromEntries(REQUIRED.map((name) => [name, `setting:${name}`])),
    ...FORMED,
  };
  const config = buildConfig(settings);
  const values: string[] = [];
  const collect = (value: unknown) => {
    if (typeof value === 'string') values.push(value);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // The default country is fixed in the code, so its texts are taken out before collecting.
  collect({ ...config, defaultCountry: undefined });
  // Both sides are sorted because nesting changes the order. A text written into the code would
  // show up as an extra entry, a dropped setting as a missing one.
  expect(values.sort()).toEqual(
    Object.values(settings)
      .filter((value) => typeof value === 'string')
      .sort(),
  );
  // `collect` gathers only strings, so the numeric chain id needs its own check.
  expect(config.chainId).toBe(5);
});

// An expected null means the build must throw. Nineteen "ab" pairs give 38 digits instead of 40,
// and "1.5" fails the digits-only pattern, so it stays a string and is refused.
test.each<[string, unknown, string | number | null]>([
  ['znxContractAddress', `0x${'AB'.repeat(20)}`, `0x${'ab'.repeat(20)}`],
  ['znxContractAddress', `0x${'ab'.repeat(19)}`, null],
  ['znxContractAddress', `${'ab'.repeat(20)}`, null],
  ['chainId', 31337, 31337],
  ['chainId', '31337', 31337],
  ['chainId', 0, null],
  ['chainId', '1.5', null],
  ['chainId', 'main', null],
])('the setting %s given as %p reads as %p', (name, value, expected) => {
  const settings = { ...release, [name]: value };
  if (expected === null) expect(() => buildConfig(settings)).toThrow(`"${name}"`);
  else expect(buildConfig(settings)[name as 'chainId']).toBe(expected);
});

// Each name runs twice, once undefined and once as blanks, which count as missing because the
// value is trimmed first.
test.each(REQUIRED.flatMap((name) => [[name, undefined] as const, [name, '  '] as const]))(
  'a build without %s (given as %p) fails naming it',
  (name, value) => {
    const settings = { ...release, [name]: value };
    expect(() => buildConfig(settings)).toThrow(new MissingSettingError(name));
    expect(() => buildConfig(settings)).toThrow(`"${name}"`);
  },
);

test.each([
  ['https://api.example.test:3001', 'https://api.example.test:3001'],
  ['https://api.example.test:3001/', 'https://api.example.test:3001'],
  ['https://api.example.test:3001//', 'https://api.example.test:3001'],
])('the base address %s is kept without a trailing "/"', (apiUrl, expected) => {
  expect(buildConfig({ ...release, apiUrl }).apiUrl).toBe(expected);
});

test.each<[string, unknown, object | undefined]>([
  ['absent', undefined, undefined],
  ['not a record', 'yes', undefined],
  [
    'present, only true switches count',
    { showWarnings: true, logActions: 'true', purgePersistedState: 1 },
    { showWarnings: true, logActions: false, purgePersistedState: false },
  ],
])('the debug record %s', (_, debug, expected) => {
  const config = buildConfig({ ...release, debug });
  expect(config.debug).toEqual(expected);
  // An undefined value would also pass the check above; this one proves the key itself is absent.
  if (expected === undefined) expect(config).not.toHaveProperty('debug');
});

// "2.5" becomes the number 2.5 and is refused as not whole, while an undefined entry takes the
// default.
test.each<[string, unknown, number | undefined]>([
  ['the development value', '30000', 30_000],
  ['absent, 30 seconds', undefined, 30_000],
  ['a number', 5000, 5000],
  ['not a whole number', '2.5', undefined],
  ['zero', '0', undefined],
])('the chat send timeout: %s', (_, value, expected) => {
  const settings = { ...release, chatSendTimeoutMs: value };
  if (expected === undefined) {
    expect(() => buildConfig(settings)).toThrow('chatSendTimeoutMs');
  } else {
    expect(buildConfig(settings).chatSendTimeoutMs).toBe(expected);
  }
});

test.each<[string, unknown, number | undefined]>([
  ['the development value', '30000', 30_000],
  ['absent, 30 seconds', undefined, 30_000],
  ['a number', 4000, 4000],
  ['not a whole number', '2.5', undefined],
  ['zero', '0', undefined],
])('the storage retry time: %s', (_, value, expected) => {
  // `buildPlatformSettings` also requires the Firebase entries, so the development settings must
  // hold them for the valid cases to pass.
  const settings = { ...release, firebaseStorageRetryTimeMs: value };
  if (expected === undefined) {
    expect(() => buildPlatformSettings(settings)).toThrow('firebaseStorageRetryTimeMs');
  } else {
    expect(buildPlatformSettings(settings).firebaseStorageRetryTimeMs).toBe(expected);
  }
});
