// The demo service: the mobile API, a few web platform pages and a loopback-only control
// endpoint for fault switches, on one plain-HTTP server bound to 127.0.0.1.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiBasePath, handleApi } from './api';
import { parseFaultConfig, matchFault, noFaults, type FaultConfig } from './faults';
import { defaultDemoPassword, type Json } from './fixtures';
import {
  corsHeaders,
  isLoopbackAddress,
  isLoopbackHostHeader,
  parseJsonObject,
  readBody,
  sendJson,
  sendText,
} from './http';
import { handlePage } from './pages';
import { DemoState } from './state';
import { ServiceError } from './validation';

export const demoHost = '127.0.0.1';
export const controlPath = '/__demo';

export interface DemoServiceOptions {
  /** Password of every demo account. */
  password?: string;
  /**
   * Left out, this falls back to noFaults, and a PUT or DELETE on the control endpoint can replace
   * it while the server runs.
   */
  faults?: FaultConfig;
  clock?: () => Date;
  /** One line per answered request (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
}

/**
 * Zero or a negative delay resolves without starting a timer.
 */
function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export class DemoService {
  readonly state: DemoState;
  readonly password: string;
  /**
   * Swapped as a whole object by the control endpoint and read afresh for each request, so a
   * change takes effect without a restart.
   */
  faults: FaultConfig;
  /**
   * Set only once the server is listening and cleared at the start of stop(), so port, url and
   * start() all use it to tell whether the service is up.
   */
  private server: Server | null = null;
  private readonly log?: (line: string) => void;

  constructor(options: DemoServiceOptions = {}) {
    this.password = options.password ?? defaultDemoPassword;
    this.faults = options.faults ?? noFaults;
    this.state = new DemoState(options.clock);
    this.log = options.log;
  }

  get port(): number | null {
    // Node returns a string here for a pipe and null when not listening; only the object form
    // carries a port.
    const address = this.server?.address();
    return address && typeof address === 'object' ? (address as AddressInfo).port : null;
  }

  /** The base address, e.g. http://127.0.0.1:4010. */
  get url(): string {
    const port = this.port;
    if (port === null) throw new Error('demo service is not listening');
    return `http://${demoHost}:${port}`;
  }

  /**
   * Listens on 127.0.0.1 (port 0 picks a free one) and resolves with the base address. The
   * state survives a stop and a new start, so tests can take the service down and back up.
   */
  start(port = 0): Promise<string> {
    if (this.server) return Promise.reject(new Error('demo service is already listening'));
    const server = createServer((req, res) => {
      // Everything thrown while a request is handled, control requests included, ends up in
      // fail(); without this catch it would be an unhandled rejection.
      this.handle(req, res).catch((error: unknown) => this.fail(res, error));
    });
    return new Promise((resolve, reject) => {
      // A port already in use is reported through this event, not thrown by listen(), so it has to
      // become the rejection.
      server.once('error', reject);
      server.listen(port, demoHost, () => {
        server.off('error', reject);
        // Must come before resolve, because the url getter reads the port from this field and
        // throws while it is null.
        this.server = server;
        resolve(this.url);
      });
    });
  }

  /** Stops listening and drops open connections (keep-alive ones included). */
  stop(): Promise<void> {
    const server = this.server;
    // Cleared before the close finishes, so a second stop() resolves at once and url throws from
    // here on.
    this.server = null;
    if (!server) return Promise.resolve();
    return new Promise((resolve) => {
      server.close(() => resolve());
      // close() only refuses new connections and calls back when the existing ones have ended;
      // dropping them keeps an idle client from holding up stop().
      server.closeAllConnections();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // The line is written when the response has been sent, so a request cut off by a reset fault
    // leaves no line. The query string is cut off before logging.
    res.on('finish', () =>
      this.log?.(
        `${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
      ),
    );
    const url = new URL(req.url ?? '/', `http://${demoHost}`);
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // The slash in the prefix test keeps a longer name that merely begins with the base path from
    // counting as API.
    const isApi = path === apiBasePath || path.startsWith(`${apiBasePath}/`);

    // Handled before the fault rules are looked up, so no configured fault can delay or block the
    // request that switches it off.
    if (path === controlPath || path.startsWith(`${controlPath}/`))
      return this.control(req, res, path);
    const cors = isApi ? corsHeaders(req) : {};
    // Preflights are answered at once: the added latency stands for the phone's round trips,
    // and the phone sends no preflights.
    if (isApi && method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Content-Length': 0 });
      res.end();
      return;
    }

    // The rule and both delays are read before the wait, so a fault change made meanwhile affects
    // later requests only. The delays add up: 200 ms general plus 300 ms from the rule waits 500
    // ms.
    const rule = matchFault(this.faults, method, path);
    await sleep(this.faults.latencyMs + (rule?.latencyMs ?? 0));
    // Destroying the socket gives the client a broken connection instead of an HTTP status. It
    // wins over any status or body in the same rule.
    if (rule?.reset) {
      req.socket.destroy();
      return;
    }
    // A rule that sets only latency falls through to the normal handlers after the wait.
    if (rule && (rule.status !== undefined || rule.body !== undefined)) {
      const body = rule.body ?? '';
      // With only status 503 set, the reply is an empty body typed as JSON; with only a body set,
      // it is a 200 typed as HTML. An explicit contentType overrides both.
      const type =
        rule.contentType ??
        (rule.body === undefined ? 'application/json' : 'text/html; charset=utf-8');
      sendText(res, rule.status ?? 200, body, type, cors);
      return;
    }

    if (isApi) {
      const reply = await handleApi(
        req,
        path.slice(apiBasePath.length),
        url.searchParams,
        this.state,
        this.password,
      );
      // Reply headers are spread last, so they replace a CORS header of the same name.
      sendJson(res, reply.status, reply.body, { ...cors, ...reply.headers });
      return;
    }
    await handlePage(req, res, url, this.state, this.password);
  }

  /** Fault switches and a state reset, for test runs on this machine only. */
  private async control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Only a local client, addressed by a local name, and not a web page (browsers always send
    // Origin on cross-site writes) may flip switches.
    if (
      !isLoopbackAddress(req.socket.remoteAddress) ||
      !isLoopbackHostHeader(req.headers.host) ||
      req.headers.origin
    ) {
      sendJson(res, 403, { message: 'Kontrol demo hanya untuk klien lokal.' });
      return;
    }
    const method = req.method ?? 'GET';
    if (path === `${controlPath}/faults`) {
      if (method === 'GET') return sendJson(res, 200, this.faultsJson());
      if (method === 'DELETE') {
        this.faults = noFaults;
        return sendJson(res, 200, this.faultsJson());
      }
      if (method === 'PUT') {
        try {
          // Parsing finishes before the assignment, so a rejected body leaves the previous faults
          // active.
          this.faults = parseFaultConfig(parseJsonObject(await readBody(req, 64 * 1024)));
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          return sendJson(res, 422, { message });
        }
        return sendJson(res, 200, this.faultsJson());
      }
    }
    if (path === `${controlPath}/assistant`) {
      if (method === 'GET') return sendJson(res, 200, this.assistantJson());
      if (method === 'PUT') {
        // Unlike the faults branch, errors from reading or parsing are not caught here; they go to
        // fail(), which picks the status.
        const body = parseJsonObject(await readBody(req, 1024));
        if (typeof body.enabled !== 'boolean') {
          return sendJson(res, 422, { message: 'enabled must be true or false' });
        }
        this.state.assistantEnabled = body.enabled;
        return sendJson(res, 200, this.assistantJson());
      }
    }
    if (path === `${controlPath}/presence`) {
      if (method === 'GET') return sendJson(res, 200, this.presenceJson());
      if (method === 'PUT') {
        const body = parseJsonObject(await readBody(req, 1024));
        if (typeof body.onePerDay !== 'boolean') {
          return sendJson(res, 422, { message: 'onePerDay must be true or false' });
        }
        this.state.presenceOnePerDay = body.onePerDay;
        return sendJson(res, 200, this.presenceJson());
      }
    }
    if (path === `${controlPath}/class-size`) {
      if (method === 'GET') return sendJson(res, 200, { size: this.state.classSize });
      if (method === 'PUT') {
        const { size } = parseJsonObject(await readBody(req, 1024));
        // null is accepted and stored as it is, while a missing size is undefined and gets a 422,
        // as do 0, 201 and 2.5.
        const valid = size === null || (typeof size === 'number' && Number.isInteger(size));
        if (!valid || (typeof size === 'number' && (size < 1 || size > 200))) {
          return sendJson(res, 422, {
            message: 'size must be null or a whole number from 1 to 200',
          });
        }
        this.state.classSize = size;
        return sendJson(res, 200, { size });
      }
    }
    if (path === `${controlPath}/reset` && method === 'POST') {
      // Resets the state only; the fault configuration stays until it is deleted or replaced.
      this.state.reset();
      return sendJson(res, 200, { message: 'Data demo dikembalikan ke awal.' });
    }
    // Also reached by a known path with an unsupported method, such as POST on the faults path.
    sendJson(res, 404, { message: 'Kontrol demo tidak dikenal.' });
  }

  private assistantJson(): Json {
    const { assistantEnabled, assistantRequests } = this.state;
    // The round trip through JSON yields a plain copy detached from the live state, with undefined
    // fields dropped.
    return JSON.parse(
      JSON.stringify({ enabled: assistantEnabled, requests: assistantRequests }),
    ) as Json;
  }

  private presenceJson(): Json {
    return { onePerDay: this.state.presenceOnePerDay };
  }

  private faultsJson(): Json {
    return JSON.parse(JSON.stringify(this.faults)) as Json;
  }

  private fail(res: ServerResponse, error: unknown): void {
    if (error instanceof ServiceError) {
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a failed transfer, not a complete reply.
      if (!res.headersSent) sendJson(res, error.status, error.body());
      else res.destroy();
      return;
    }
    // The stack goes to stderr only; the client gets a general message without details.
    process.stderr.write(
      `demo service: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    if (!res.headersSent)
      sendJson(res, 500, { message: 'Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.' });
    else res.destroy();
  }
}
