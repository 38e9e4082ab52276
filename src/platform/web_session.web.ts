// Browser preview stand-in: the preview's web view is a frame of the service's origin, whose
// cookies (HttpOnly ones included) and storage the app's page cannot reach. The demo service
// answers this address with `Clear-Site-Data`, which has the browser clear them, storage
// included; a service without it leaves the browser's cookies as they are. So nothing is left
// for the web host to clear before its next page.
import { serviceOrigin } from '@/config';

import { settleWithin, WEB_SESSION_CLEAR_LIMIT_MS } from './web_session_types';

export { clearPageStorage } from './web_session_types';

const CLEAR_SITE_DATA_PATH = '/preview/clear-site-data';

export function clearWebSession(): Promise<void> {
  return settleWithin(async () => {
    await globalThis.fetch(`${serviceOrigin}${CLEAR_SITE_DATA_PATH}`, {
      method: 'POST',
      mode: 'no-cors',
      credentials: 'include',
      cache: 'no-store',
    });
  }, WEB_SESSION_CLEAR_LIMIT_MS);
}

export async function webStorageStale(): Promise<boolean> {
  return false;
}

export async function webStorageCleared(): Promise<void> {
  // Nothing is marked in the preview.
}
