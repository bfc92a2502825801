import type { FastifyBaseLogger } from 'fastify';

import type { ChainClient } from '../chain';
import type { DevDb, Session, UserRecord } from '../db';
import type { Params } from '../params';

/** What every method may read of the server it runs in. */
export type ServerInfo = {
  /** The base URL the app is told to use (`getRedirection`) and photo paths are resolved on. */
  publicUrl(): string;
  firebaseProjectId: string;
  smsResendDelaySeconds: number;
  now(): number;
  log: FastifyBaseLogger;
  /** The local chain the wallet methods use, when the server was started with one. */
  chain: ChainClient | null;
};

export type Reply = Record<string, unknown>;

export type PublicContext = {
  db: DevDb;
  server: ServerInfo;
  params: Params;
  /** The caller's session when its token is valid; public methods also run without one. */
  session: Session | null;
};
export type SessionContext = PublicContext & { session: Session };
export type UserContext = SessionContext & { user: UserRecord };

/**
 * A server method and who may call it: anyone; a caller with a valid session; or a session that
 * acts as a user (after a log-in, code check or sign-up). A method only ever acts as that user.
 */
export type MethodEntry =
  | { access: 'public'; run(context: PublicContext): Promise<Reply> | Reply }
  | { access: 'session'; run(context: SessionContext): Promise<Reply> | Reply }
  | { access: 'user'; run(context: UserContext): Promise<Reply> | Reply };

export type MethodTable = Record<string, MethodEntry>;
