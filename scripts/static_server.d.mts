// Types of static_server.mjs, for the TypeScript scripts (benchmarks) that use it.
import type { Server } from 'node:http';

export function serveFolder(
  folder: string,
  options?: { host?: string; port?: number },
): Promise<Server>;
