/** Where this run's services listen; global set-up publishes it to the test workers. */
export type RunInfo = {
  webUrl: string;
  apiUrl: string;
  authEmulatorUrl: string;
  firebaseProjectId: string;
  /** The local chain's JSON-RPC address and the token deployed on it. */
  chainUrl: string;
  znxContractAddress: string;
};

export function publishRunInfo(info: RunInfo): void {
  process.env.ZENDRA_E2E_RUN = JSON.stringify(info);
}

export function readRunInfo(): RunInfo {
  const text = process.env.ZENDRA_E2E_RUN;
  if (!text)
    throw new Error(
      'The end-to-end services are not running: start the tests with `npm run test:e2e`.',
    );
  return JSON.parse(text) as RunInfo;
}
