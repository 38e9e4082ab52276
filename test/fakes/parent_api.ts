// The two parent operations of the API client as jest mocks; everything else is absent, so a
// screen that reaches for another operation fails loudly.
import type { MobileApiService } from '@/services/mobile_api_service';

export interface ParentApiFake {
  api: MobileApiService;
  parentChildren: jest.Mock<Promise<unknown[]>, []>;
  parentChildResource: jest.Mock<Promise<unknown>, [number, string]>;
}

export function parentApi(children: unknown[] = []): ParentApiFake {
  const parentChildren = jest.fn<Promise<unknown[]>, []>(() => Promise.resolve(children));
  const parentChildResource = jest.fn<Promise<unknown>, [number, string]>(() =>
    Promise.resolve(null),
  );
  // A session that never ends.
  const session = { epoch: 1, onGone: () => () => undefined };
  const api = { parentChildren, parentChildResource, session } as unknown as MobileApiService;
  return { api, parentChildren, parentChildResource };
}
