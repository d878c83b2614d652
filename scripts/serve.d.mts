/*
 * Declares two ways to start a static server, each resolving to a handle its caller must close.
 */
import type { Server } from 'node:http';

export interface Served {
  server: Server;
  url: string;
  close: () => Promise<void>;
}

export function serveStatic(root: string, options?: { port?: number; host?: string }): Promise<Served>;

export class StartError extends Error {}

export function serveApp(root: string, portSetting?: string): Promise<Served>;
