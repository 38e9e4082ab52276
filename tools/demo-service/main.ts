// `npm run demo:service`: the demo service on its own, until Ctrl-C.
import { accountLines, portFrom, serviceLines } from './launch';
import { faultsFromEnv } from './faults';
import { defaultDemoPassword } from './fixtures';
import { DemoService } from './server';

async function main(): Promise<void> {
  const port = portFrom(process.argv.slice(2), process.env);
  // An empty VIRELO_DEMO_PASSWORD counts as unset, because || skips the empty string where ??
  // would keep it.
  const password = process.env.VIRELO_DEMO_PASSWORD || defaultDemoPassword;
  const faults = faultsFromEnv(process.env);
  const quiet = process.argv.includes('--quiet');
  const service = new DemoService({
    password,
    faults,
    log: quiet ? undefined : (line) => process.stdout.write(`  ${line}\n`),
  });
  const url = await service.start(port);
  const lines = [
    ...serviceLines(url),
    '',
    'Demo accounts (username or e-mail, password):',
    ...accountLines(password),
  ];
  if (faults.latencyMs > 0 || faults.rules.length > 0) {
    lines.push('', `Faults: ${faults.latencyMs} ms latency, ${faults.rules.length} rule(s)`);
  }
  process.stdout.write(`${lines.join('\n')}\n\nCtrl-C stops it.\n`);

  let stopping = false;
  // Both signals share this handler, and the flag makes a second Ctrl-C do nothing while stop() is
  // still pending. The process exits with code 0 once that promise resolves.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A start that fails, for example on a port already in use, lands here and ends with exit code 1.
// The optional chaining matters because a thrown value can be anything, even undefined.
main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  process.stderr.write(
    code === 'EADDRINUSE'
      ? 'demo service: the port is taken; set VIRELO_DEMO_PORT or pass --port.\n'
      : `demo service: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
