// The web preview under test: a production export built for a demo-service port chosen
// first (the host is inlined at build time), served from its folder on another port.
import { join } from 'node:path';

import { exportedHost, expoExport, projectRoot } from './expo_export';
import { freePort } from './ports';
import { serveDirectory } from './static_server';

export const exportDir = join(projectRoot, 'dist', 'e2e-web');

export interface PreparedWeb {
  webUrl: string;
  demoPort: number;
  close(): Promise<void>;
}

/**
 * Builds (or, with E2E_REUSE_EXPORT=1, reuses the last) export and serves it. The demo
 * service is not started here: each test file starts its own on `demoPort`.
 */
export async function prepareWeb(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<PreparedWeb> {
  let host = env.E2E_REUSE_EXPORT === '1' ? await exportedHost(exportDir) : null;
  if (!host) {
    host = `127.0.0.1:${await freePort()}`;
    process.stdout.write(`Exporting the web app for ${host}…\n`);
    await expoExport('web', exportDir, host);
  }
  const demoPort = Number(host.split(':')[1]);
  const server = await serveDirectory(exportDir);
  return { webUrl: server.url, demoPort, close: () => server.close() };
}
