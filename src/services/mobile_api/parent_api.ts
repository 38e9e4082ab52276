// The parent's views: their children and each child's records.
import * as json from '@/utils/json';

import type { Requester } from './transport';

export async function parentChildren(api: Requester): Promise<json.JsonList> {
  return json.list(await api.request('GET', '/parent/children'));
}

/** `resource` is one of the fixed resource keys and goes into the path as it is. */
export function parentChildResource(
  api: Requester,
  childId: number,
  resource: string,
): Promise<unknown> {
  return api.request('GET', `/parent/children/${childId}/${resource}`);
}
