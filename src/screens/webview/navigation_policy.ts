// Which navigation requests the web view may follow: pages of the service stay inside it,
// download links become system downloads, links elsewhere go to another app, the rest is dropped.

import { serviceHost as configuredServiceHost } from '@/config';
import { isDownloadUri, isServiceUrlHost, parseUri, serviceSchemeOf } from '@/utils/service_urls';

export type NavigationDecision =
  | { action: 'navigate' }
  | { action: 'prevent' }
  /** Load `url`, the same page over https, instead. */
  | { action: 'upgrade'; url: string }
  /** Hand `url` to the download flow. */
  | { action: 'download'; url: string }
  /** Open `url` in another app. */
  | { action: 'external'; url: string };

const PREVENT: NavigationDecision = { action: 'prevent' };

const externalSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:', 'sms:']);

export function decideNavigation(
  requestUrl: string,
  serviceHost: string = configuredServiceHost,
): NavigationDecision {
  const url = parseUri(requestUrl);
  if (url === null) return PREVENT;
  if (!isServiceUrlHost(url, serviceHost)) {
    // mailto:, tel: and sms: have no host, so they always land here.
    return externalSchemes.has(url.protocol) ? { action: 'external', url: url.href } : PREVENT;
  }
  const serviceScheme = `${serviceSchemeOf(serviceHost)}:`;
  if (url.protocol === serviceScheme) {
    return isDownloadUri(url) ? { action: 'download', url: url.href } : { action: 'navigate' };
  }
  if (url.protocol === 'http:' && serviceScheme === 'https:') {
    return { action: 'upgrade', url: 'https:' + url.href.slice('http:'.length) };
  }
  return PREVENT;
}
