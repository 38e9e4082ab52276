// The assistant operation of the API client as a jest mock; everything else is absent, so a
// screen that reaches for another operation fails loudly.
import type { MobileApiService } from '@/services/mobile_api_service';
import type { JsonList, JsonMap } from '@/utils/json';

export interface AssistantApiFake {
  api: MobileApiService;
  vireloAiChat: jest.Mock<Promise<JsonMap>, [string, JsonList]>;
}

/** Answers every question with `reply` unless a test sets another outcome. */
export function assistantApi(
  reply: JsonMap = { answer: 'Jawaban.', sources: [] },
): AssistantApiFake {
  const vireloAiChat = jest.fn<Promise<JsonMap>, [string, JsonList]>(() => Promise.resolve(reply));
  // A session that never ends.
  const session = { epoch: 1, onGone: () => () => undefined };
  const api = { vireloAiChat, session } as unknown as MobileApiService;
  return { api, vireloAiChat };
}
