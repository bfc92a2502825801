// Types of services.cjs for the TypeScript side (the end-to-end set-up).
export type Ports = { web: number; api: number; auth: number; chain: number };

export const ROOT: string;
export const DEFAULT_PORTS: Ports;
export const FIREBASE_PROJECT: string;

export type Service = {
  url: string;
  stop(): Promise<void>;
};

export type ChildService = Service & {
  output(): string;
  /**
   * Resolves on a failed exit too, so check the values: `code` is null when a signal ended the
   * process, and `signal` is null when it exited by itself.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

export function freePort(): Promise<number>;
export function isPortFree(port: number): Promise<boolean>;
export function assertPortFree(port: number, what: string): Promise<void>;
/**
 * Returns `file` itself. With `api: 4000`, `localhost:3001` becomes `localhost:4000` inside every
 * string, however deeply nested. `overrides` replace top-level keys, except the storage emulator
 * port and retry time, which are set last.
 */
export function writeSettingsForPorts(
  ports: Ports,
  file: string,
  overrides?: Record<string, unknown>,
): string;
export function metroCacheDir(settingsFile?: string, projectDir?: string): string;
export function buildWeb(options?: {
  outputDir?: string;
  settingsFile?: string;
  quiet?: boolean;
  projectDir?: string;
}): Promise<string>;
/**
 * `/faq` gives `index.html` when no such file exists, while `/missing.js` gives null.
 */
export function resolveStaticPath(root: string, requestPath: string): string | null;
export function serveStatic(options: { root: string; port: number }): Promise<Service>;
export type ChainService = ChildService & { chainId: number; znxContractAddress: string };

export function startDevServer(options?: {
  port?: number;
  testMode?: boolean;
  quiet?: boolean;
  chain?: ChainService;
}): Promise<ChildService>;
export function startLocalChain(options?: {
  port?: number;
  quiet?: boolean;
}): Promise<ChainService>;
export function startAuthEmulator(options?: {
  port?: number;
  quiet?: boolean;
}): Promise<ChildService>;
/**
 * Stops one at a time in reverse order; undefined entries are skipped, and a failing stop is
 * logged without holding up the rest.
 */
export function stopAll(services: ({ stop(): Promise<void> } | undefined)[]): Promise<void>;
export function stopLaunched(): Promise<void>;
export function findChromium(): string;
export const CHROMIUM_ARGS: readonly string[];
