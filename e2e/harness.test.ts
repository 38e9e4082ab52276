// The harness's own guarantees, checked without a browser.
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { chromiumPath } from './harness/chromium';
import { fileFor, serveDirectory } from './harness/static_server';

describe('static server', () => {
  // Builds a served folder with a file beside it and a link inside that points to that file, then
  // returns the inner dist folder as the root.
  async function site() {
    const root = await mkdtemp(join(tmpdir(), 'virelo-e2e-'));
    await mkdir(join(root, 'dist', '_expo'), { recursive: true });
    await writeFile(join(root, 'secret.txt'), 'outside');
    await writeFile(join(root, 'dist', 'index.html'), '<p>app</p>');
    await writeFile(join(root, 'dist', '_expo', 'app.js'), 'console.log(1)');
    await symlink(join(root, 'secret.txt'), join(root, 'dist', 'link.txt'));
    return join(root, 'dist');
  }

  test('serves only regular files inside its folder', async () => {
    const root = await site();
    assert.equal(await fileFor(root, '/_expo/app.js'), join(root, '_expo', 'app.js'));
    // These go to fileFor directly because fetch would resolve /../ before sending. They cover
    // plain and percent-encoded parent steps, a link leading outside, a null byte, a broken escape
    // sequence and a folder. Each must give null and not throw.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/link.txt',
      '/%00',
      '/%E0%A4%A',
      '/_expo',
    ]) {
      assert.equal(await fileFor(root, path), null, path);
    }
  });

  test('falls back to index.html for app routes but not for missing files', async () => {
    const server = await serveDirectory(await site());
    try {
      const route = await fetch(`${server.url}/anak/311`);
      assert.equal(route.status, 200);
      assert.equal(await route.text(), '<p>app</p>');
      // A missing script must not receive index.html, or the browser would try to run HTML as
      // JavaScript.
      assert.equal((await fetch(`${server.url}/_expo/missing.js`)).status, 404);
      assert.equal(
        (await fetch(`${server.url}/_expo/app.js`)).headers.get('content-type'),
        'text/javascript; charset=utf-8',
      );
      assert.equal((await fetch(`${server.url}/`, { method: 'POST' })).status, 405);
    } finally {
      // Closed even when an assertion fails, since a listening server can keep the test process
      // alive.
      await server.close();
    }
  });
});

describe('chromium lookup', () => {
  test('CHROMIUM_PATH wins over PATH', () => {
    assert.equal(
      chromiumPath({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: '/usr/bin' }),
      '/opt/chromium/chrome',
    );
  });

  test('without one it says how to install it', () => {
    // The PATH names a folder that doesn't exist, so the lookup finds nothing there even where
    // Chromium is installed.
    assert.throws(() => chromiumPath({ PATH: '/nonexistent' }), /apt-get install -y chromium/);
  });
});
