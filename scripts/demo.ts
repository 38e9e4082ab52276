// `npm run demo`: the demo service on 127.0.0.1 and the app's web preview (Expo's dev
// server) pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { faultsFromEnv } from '../tools/demo-service/faults';
import { defaultDemoPassword } from '../tools/demo-service/fixtures';
import { accountLines, portFrom, serviceLines } from '../tools/demo-service/launch';
import { DemoService } from '../tools/demo-service/server';

const defaultWebPort = 8081;
const stopGraceMs = 5_000;

function webPortFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return defaultWebPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`VIRELO_DEMO_WEB_PORT is not a port number: ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.argv.slice(2), process.env);
  const webPort = webPortFrom(process.env.VIRELO_DEMO_WEB_PORT);
  const password = process.env.VIRELO_DEMO_PASSWORD || defaultDemoPassword;
  const service = new DemoService({ password, faults: faultsFromEnv(process.env) });
  const url = await service.start(port);
  const host = new URL(url).host;

  process.stdout.write(
    [
      ...serviceLines(url),
      `VIRELO web preview    http://127.0.0.1:${webPort}   (Expo dev server; the app talks to ${host})`,
      '',
      'Demo accounts (username or e-mail, password):',
      ...accountLines(password),
      '',
      'Starting the web preview… Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  // Expo's own CLI under this Node, not through npx, so a stop signal reaches it directly.
  // --clear: Metro's cache does not know EXPO_PUBLIC_ values and would keep an earlier host.
  // EXPO_NO_TYPESCRIPT_SETUP: `expo start` would otherwise rewrite tsconfig.json.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--clear', '--port', String(webPort)],
    {
      cwd: join(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_VIRELO_HOST: host, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );

  let stopping = false;
  const stop = (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    const done = () => service.stop().then(() => process.exit(exitCode));
    if (expo.exitCode !== null || expo.signalCode !== null) {
      void done();
      return;
    }
    // Expo gets the terminal's Ctrl-C itself; this covers a plain kill of the launcher.
    const force = setTimeout(() => expo.kill('SIGKILL'), stopGraceMs);
    expo.once('close', () => {
      clearTimeout(force);
      void done();
    });
    expo.kill('SIGINT');
  };

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  expo.once('error', (error) => {
    process.stderr.write(`demo: could not start Expo: ${error.message}\n`);
    stop(1);
  });
  expo.once('close', (code) => stop(code ?? 0));
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  process.stderr.write(
    code === 'EADDRINUSE'
      ? 'demo: the demo service port is taken; set VIRELO_DEMO_PORT or pass --port.\n'
      : `demo: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
