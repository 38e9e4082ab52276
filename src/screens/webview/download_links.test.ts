/**
 * @jest-environment jsdom
 */
import { DOWNLOAD_LINK_SHIM } from './page_shims';

describe('download links in the page', () => {
  // Filled by the fake bridge below, which parses what it is given, so a message that is not JSON
  // would throw.
  const posted: unknown[] = [];

  beforeAll(() => {
    Object.assign(window, {
      ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    });
    window.eval(DOWNLOAD_LINK_SHIM);
    // Run twice, as the web host does: one listener only.
    window.eval(DOWNLOAD_LINK_SHIM);
  });

  beforeEach(() => {
    // Emptied in place, because the bridge installed once in beforeAll keeps pushing to this same
    // array.
    posted.length = 0;
    document.body.innerHTML = '';
  });

  function link(href: string, download: boolean): HTMLAnchorElement {
    const a = document.createElement('a');
    a.href = href;
    if (download) a.download = 'rapor.pdf';
    return a;
  }

  // The https row is taken because of its download attribute; the blob row has none and is taken
  // for its scheme alone.
  test.each([
    [
      'a download link of the service',
      'https://virelo.id/rapor/5',
      true,
      { type: 'download_link', url: 'https://virelo.id/rapor/5' },
    ],
    [
      'a page-made file: only its scheme leaves the page',
      'blob:https://virelo.id/4f1c',
      false,
      { type: 'download_link', url: 'blob:' },
    ],
    [
      'a data address',
      'data:text/plain;base64,QUJD',
      true,
      { type: 'download_link', url: 'data:' },
    ],
  ])('%s is taken from the web view', (_name, href, download, message) => {
    const a = link(href, download);
    document.body.append(a);
    // Without `cancelable`, preventDefault() has no effect and defaultPrevented would stay false;
    // `bubbles` lets a listener above the link see the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(posted).toEqual([message]);
  });

  test('a plain link is left to the navigation policy', () => {
    const a = link('https://virelo.id/jadwal', false);
    document.body.append(a);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(posted).toEqual([]);
  });

  test('click() on a link never put into the document is taken too', () => {
    // A click on a detached link does not bubble to the document, so a listener there would miss
    // it; the shim has to catch click() itself.
    link('blob:https://virelo.id/77', true).click();
    expect(posted).toEqual([{ type: 'download_link', url: 'blob:' }]);
  });
});
