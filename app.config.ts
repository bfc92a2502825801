import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every address, id and key the app uses comes from here, never from
 * the code. A settings file is picked by ZENDRA_SETTINGS (a path, default the development
 * file pointing at the local stand-in server); any single value can be overridden by an
 * environment variable named ZENDRA_ plus the setting name in upper snake case
 * (ZENDRA_ETHERSCAN_API_KEY, ZENDRA_API_URL, ...). A release build supplies its own file,
 * without a debug record.
 */
function loadSettings(): Record<string, unknown> {
  const file = process.env.ZENDRA_SETTINGS ?? path.join(__dirname, 'settings', 'development.json');
  const settings: Record<string, unknown> = fs.existsSync(file)
    ? JSON.parse(fs.readFileSync(file, 'utf8'))
    : {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZENDRA_') || name === 'ZENDRA_SETTINGS' || value === undefined) continue;
    const key = name
      .slice('ZENDRA_'.length)
      .toLowerCase()
      .replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
    settings[key] = value;
  }
  return settings;
}

const settings = loadSettings();

// The native projects take their ids from the same settings as the referral link, so the link
// always names the app that was built.
const setting = (name: string): string | undefined =>
  typeof settings[name] === 'string' ? (settings[name] as string) : undefined;

const config: ExpoConfig = {
  name: 'Zendra Social',
  slug: 'zendra-social',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/images/logo-big.png',
  userInterfaceStyle: 'light',
  android: { package: setting('androidPackageName') },
  ios: { bundleIdentifier: setting('iosBundleId') },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/logo-small.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The native projects ask for the root under the name the entry registers.
    ['./plugins/withMainComponentName', { name: 'ZendraSocial' }],
  ],
  extra: { settings },
};

export default config;
