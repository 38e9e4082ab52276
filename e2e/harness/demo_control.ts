// The demo service's control endpoint, called from the test process as a local client would
// (the service refuses it to web pages, so the page under test can never flip a switch).
import type { FaultConfig } from '../../tools/demo-service/faults';
import type { Json } from '../../tools/demo-service/fixtures';
import { controlPath, type DemoService } from '../../tools/demo-service/server';
import { send } from '../../tools/demo-service/test_client';

function asJson(config: FaultConfig): Json {
  return JSON.parse(JSON.stringify(config)) as Json;
}

/** Replaces the service's whole fault set over HTTP; throws when the service refuses it. */
export async function putFaults(demo: DemoService, config: FaultConfig): Promise<void> {
  const reply = await send(demo.url, 'PUT', `${controlPath}/faults`, { body: asJson(config) });
  if (reply.status !== 200) {
    throw new Error(`the demo service refused the faults: ${reply.status} ${reply.text}`);
  }
}

/** Switches every fault off over HTTP. */
export async function clearFaults(demo: DemoService): Promise<void> {
  const reply = await send(demo.url, 'DELETE', `${controlPath}/faults`);
  if (reply.status !== 200) {
    throw new Error(`the demo service kept its faults: ${reply.status} ${reply.text}`);
  }
}

/** Switches the unit's learning assistant on or off over HTTP. */
export async function setAssistantEnabled(demo: DemoService, enabled: boolean): Promise<void> {
  const reply = await send(demo.url, 'PUT', `${controlPath}/assistant`, { body: { enabled } });
  if (reply.status !== 200) {
    throw new Error(`the demo service kept its assistant switch: ${reply.status} ${reply.text}`);
  }
}

/** The questions the assistant accepted so far, with the conversation each came with. */
export async function assistantRequests(
  demo: DemoService,
): Promise<{ message: string; conversation: Json[] }[]> {
  const reply = await send(demo.url, 'GET', `${controlPath}/assistant`);
  const body = reply.json as { requests?: { message: string; conversation: Json[] }[] } | undefined;
  if (reply.status !== 200 || !Array.isArray(body?.requests)) {
    throw new Error(`the demo service did not list its questions: ${reply.status} ${reply.text}`);
  }
  return body.requests;
}

/** One teacher presence per day (the other modules of the day report a conflict), or not. */
export async function setPresenceOnePerDay(demo: DemoService, onePerDay: boolean): Promise<void> {
  const reply = await send(demo.url, 'PUT', `${controlPath}/presence`, { body: { onePerDay } });
  if (reply.status !== 200) {
    throw new Error(`the demo service kept its presence switch: ${reply.status} ${reply.text}`);
  }
}
