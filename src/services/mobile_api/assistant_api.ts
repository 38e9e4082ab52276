// The learning assistant's chat.
import * as json from '@/utils/json';

import type { Requester } from './transport';

/**
 * Keeps no history: each call sends the conversation its caller passes, next to the new message.
 */
export async function vireloAiChat(
  api: Requester,
  message: string,
  conversation: json.JsonList,
): Promise<json.JsonMap> {
  return json.map(await api.request('POST', '/ai/chat', { body: { message, conversation } }));
}
