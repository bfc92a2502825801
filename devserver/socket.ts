import type { Server as HttpServer } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { ControlState } from './control';
import type { DevDb } from './db';

/** What a live channel on this server gets to work with. */
export type SocketContext = {
  app: FastifyInstance;
  httpServer: HttpServer;
  db: DevDb;
  control: ControlState;
};

/**
 * Attach point for the live event channel (Socket.IO on the same port). No events are served
 * yet; a channel set up here returns how to close it, which `stop()` awaits.
 */
export function attachSocket(context: SocketContext): (() => Promise<void>) | void {
  void context;
}
