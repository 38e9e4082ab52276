// Shared by the launchers: the port to listen on, and what they print.
import type { Environment } from './faults';
import { accounts } from './fixtures';

/**
 * Pads usernames to the longest one, tatausaha with nine letters, so guru gets five extra spaces
 * and the passwords line up.
 */
export function accountLines(password: string): string[] {
  const width = Math.max(...accounts.map((account) => account.username.length));
  return accounts.map(
    (account) =>
      `  ${account.username.padEnd(width)}  ${password}   ${account.name} (${account.role}), or ${account.email}`,
  );
}

/**
 * Pass the base URL without a trailing slash, since the paths are appended with their own.
 */
export function serviceLines(baseUrl: string): string[] {
  return [
    `VIRELO demo service   ${baseUrl}`,
    `  mobile API          ${baseUrl}/api/v1/mobile`,
    `  web platform        ${baseUrl}/login`,
  ];
}

export const defaultDemoPort = 4010;

/** The port from `--port N`, else VIRELO_DEMO_PORT, else the default. */
export function portFrom(argv: readonly string[], env: Environment): number {
  const flag = argv.indexOf('--port');
  if (flag >= 0 && argv[flag + 1] === undefined) throw new Error('--port needs a number');
  const text = flag >= 0 ? argv[flag + 1] : env.VIRELO_DEMO_PORT;
  // Blank text must be caught here, because Number('') is 0 and would pass the range check.
  if (text === undefined || text.trim() === '') return defaultDemoPort;
  const port = Number(text);
  // Rejects "abc" (NaN) and "80.5"; 0 is allowed and makes the system choose a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port number: ${text}`);
  return port;
}
