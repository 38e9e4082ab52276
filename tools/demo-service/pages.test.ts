/** @jest-environment node */
import { cookieReport, describeUpload, escapeHtml, foreignOrigin, simplePdf } from './pages';
import { DemoService } from './server';
import { send } from './test_client';

/**
 * One instance serves all the tests here, so sessions opened by one test still exist in the next,
 * and tests must not assume an empty state. The address is read as service.url inside test bodies,
 * after beforeAll has started the service; the test.each tables are built earlier, so they hold
 * only paths.
 */
const service = new DemoService();
beforeAll(() => service.start());
afterAll(() => service.stop());

const form = (fields: Record<string, string>) => ({
  rawBody: new URLSearchParams(fields).toString(),
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
});

/**
 * Signs in through the real form and returns the cookie pair to send back. Each call opens a new
 * session, so a test may end its own without touching another's.
 */
async function webSession(): Promise<string> {
  const reply = await send(
    service.url,
    'POST',
    '/login',
    form({ identifier: 'guru', password: service.password }),
  );
  // Node gives set-cookie as an array; String() of its single entry is the cookie line, and the
  // part before the first semicolon is the name=value pair. A refused sign-in is also a 200 but
  // has no cookie, which leaves an empty string and makes the helper throw instead of passing on a
  // useless session.
  const cookie = String(reply.headers['set-cookie'] ?? '').split(';')[0];
  if (!cookie) throw new Error('no session cookie');
  return cookie;
}

describe('web sign-in', () => {
  test('the login page has the form and posts to itself', async () => {
    const reply = await send(service.url, 'GET', '/login');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain('<form method="post" action="/login">');
    expect(reply.text).toContain('name="identifier"');
  });

  test('a wrong password shows the error on a normal page and echoes the name escaped', async () => {
    const reply = await send(
      service.url,
      'POST',
      '/login',
      form({ identifier: '<b>guru</b>', password: 'x' }),
    );
    // A refused sign-in is a 200 with a form error. The name comes back with decimal references,
    // as escapeHtml writes them: the character code of < is 60, hence &#60;.
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Email/username atau kata sandi salah.');
    expect(reply.text).toContain('value="&#60;b&#62;guru&#60;/b&#62;"');
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  test('signing in sets an HttpOnly cookie and leads home; pages need it', async () => {
    const cookie = await webSession();
    // Without a cookie the page answers with a redirect. Reading Location from the reply depends
    // on send not following redirects.
    expect((await send(service.url, 'GET', '/beranda')).headers.location).toBe('/login');
    const home = await send(service.url, 'GET', '/beranda', { headers: { Cookie: cookie } });
    expect(home.status).toBe(200);
    expect(home.text).toContain('Ahmad Fauzi Rahman');
    const login = await send(service.url, 'GET', '/login', { headers: { Cookie: cookie } });
    expect([login.status, login.headers.location]).toEqual([303, '/beranda']);
  });

  test('logging out ends the web session', async () => {
    const cookie = await webSession();
    const out = await send(service.url, 'POST', '/logout', { headers: { Cookie: cookie } });
    expect(out.headers['set-cookie']?.[0]).toMatch(/Max-Age=0/);
    // Sends the old cookie again although a browser would have dropped it: the session must be
    // gone on the service too, not just in the browser.
    expect(
      (await send(service.url, 'GET', '/beranda', { headers: { Cookie: cookie } })).status,
    ).toBe(303);
  });

  test('the preview’s clear-site-data address ends the session and has the browser drop it', async () => {
    const cookie = await webSession();
    const out = await send(service.url, 'POST', '/preview/clear-site-data', {
      headers: { Cookie: cookie },
    });
    expect(out.status).toBe(204);
    // The inner double quotes belong to the header's own syntax, so they are part of the expected
    // value.
    expect(out.headers['clear-site-data']).toBe('"cookies", "storage"');
    expect(
      (await send(service.url, 'GET', '/beranda', { headers: { Cookie: cookie } })).status,
    ).toBe(303);
  });
});

describe('bridge pages', () => {
  // The fragments are looked for in the raw HTML, scripts included. The type: '...' strings come
  // from the script shared by the pages, so only the data-action attributes tell that the NFC page
  // has its own buttons.
  test.each([
    [
      '/kartu-nfc',
      [
        'data-action="read-nfc"',
        'data-action="write-nfc"',
        "type: 'read_nfc_uid'",
        "type: 'write_nfc'",
      ],
    ],
    [
      '/beranda',
      ['data-action="report-state"', 'data-action="push-state"', 'mailto:', 'https://example.org/'],
    ],
    ['/dokumen', ['.pdf"', 'export=1', '/laporan/download/5']],
    [
      '/unggah',
      ['accept="image/*" capture="environment"', 'multiple', 'enctype="multipart/form-data"'],
    ],
    ['/perangkat', ['data-action="camera"', 'data-action="microphone"', 'data-action="location"']],
  ])('%s offers its controls', async (path, fragments) => {
    const reply = await send(service.url, 'GET', path, { headers: { Cookie: await webSession() } });
    expect(reply.status).toBe(200);
    for (const fragment of fragments) expect(reply.text).toContain(fragment);
    // Every page listens for the app's NFC events.
    expect(reply.text).toContain('virelo:nfc-write-success');
  });

  test('the device page frames itself from the other loopback name, a foreign origin', async () => {
    const reply = await send(service.url, 'GET', '/perangkat', {
      headers: { Cookie: await webSession() },
    });
    const port = new URL(service.url).port;
    expect(reply.text).toContain(`src="http://localhost:${port}/bingkai"`);
    // Fetched without a cookie on purpose: the frame lives under the other host name, where the
    // browser would not send the session cookie.
    const frame = await send(service.url, 'GET', '/bingkai');
    expect(frame.status).toBe(200);
    expect(frame.text).toContain('data-action="bridge-location"');
  });

  test('the redirected download leaves for the foreign origin and tells whether the cookie came', async () => {
    const cookie = await webSession();
    const port = new URL(service.url).port;
    const hop = await send(service.url, 'GET', '/download/alih', { headers: { Cookie: cookie } });
    expect([hop.status, hop.headers.location]).toEqual([
      302,
      `http://localhost:${port}/download/cek-sesi.txt`,
    ]);
    // Both requests go straight to the final path on the service's own address, once with the
    // cookie and once without, to stand for a client that carries it along and one that does not.
    const withCookie = await send(service.url, 'GET', '/download/cek-sesi.txt', {
      headers: { Cookie: cookie },
    });
    const without = await send(service.url, 'GET', '/download/cek-sesi.txt');
    expect([withCookie.text, without.text]).toEqual([
      'Cookie sesi diterima: ya\n',
      'Cookie sesi diterima: tidak\n',
    ]);
  });

  test('the device page posts a form to the foreign origin, which answers with a page', async () => {
    const reply = await send(service.url, 'GET', '/perangkat', {
      headers: { Cookie: await webSession() },
    });
    const port = new URL(service.url).port;
    expect(reply.text).toContain(`action="http://localhost:${port}/asing" target="_top"`);
    const foreign = await send(service.url, 'POST', '/asing');
    expect(foreign.status).toBe(200);
    expect(foreign.text).toContain('Halaman situs lain (POST)');
  });

  test.each([
    ['127.0.0.1:4010', 'http://localhost:4010'],
    ['localhost:4010', 'http://127.0.0.1:4010'],
    [undefined, 'http://localhost'],
  ])('the foreign origin for host %s is %s', (host, origin) => {
    expect(foreignOrigin(host)).toBe(origin);
  });

  test('an unknown page is a real 404', async () => {
    const reply = await send(service.url, 'GET', '/halaman-tidak-ada');
    expect(reply.status).toBe(404);
  });
});

describe('downloads', () => {
  // The paths stay percent-encoded while the file names are decoded. In the third row x%22y
  // decodes to x"y, which is no known class, so the export falls back to 8A and the quote never
  // reaches the header.
  test.each([
    ['/dokumen/Rapor%20Semester%20Genap.pdf', 'application/pdf', 'Rapor Semester Genap.pdf'],
    ['/laporan/presensi?kelas=7B&export=1', 'text/csv; charset=utf-8', 'presensi-7B.csv'],
    ['/laporan/presensi?kelas=x%22y&export=1', 'text/csv; charset=utf-8', 'presensi-8A.csv'],
    ['/laporan/download/5', 'text/plain; charset=utf-8', 'laporan-kbm-pekan-ini.txt'],
    ['/lampiran/surat-izin', 'text/plain; charset=utf-8', 'surat-izin.txt'],
    ['/berkas/cek-cookie.txt', 'text/plain; charset=utf-8', 'cek-cookie.txt'],
  ])('%s is an attachment without a session', async (path, type, name) => {
    const reply = await send(service.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['content-disposition']).toBe(`attachment; filename="${name}"`);
  });

  test('the redirecting downloads lead to the service’s file and to the other host name', async () => {
    // HEAD takes the same route as GET, so the target can be read without a body. This Location is
    // a bare path, while the one below is absolute because it changes host.
    const inside = await send(service.url, 'HEAD', '/download/rapor-dialihkan.pdf');
    expect(inside.headers.location).toBe('/dokumen/Rapor%20Semester%20Genap.pdf');
    const outside = await send(service.url, 'GET', '/download/ke-situs-lain.txt');
    const target = new URL(String(outside.headers.location));
    expect(target.host).not.toBe(new URL(service.url).host);
    expect(target.pathname).toBe('/berkas/cek-cookie.txt');
  });

  test.each([
    [undefined, 'Cookie yang diterima situs lain: tidak ada\n'],
    ['virelo_web=abc123; theme=dark', 'Cookie yang diterima situs lain: virelo_web, theme\n'],
  ])('the other host’s file names the cookies it got (%j), never their values', (header, text) => {
    expect(cookieReport(header)).toBe(text);
  });

  test('the PDF is well formed: its cross-reference offsets point at its objects', () => {
    // Decoding as latin1 gives one character per byte, so the byte offsets stored in the PDF can
    // be used directly as string indexes.
    const pdf = simplePdf(['Rapor (uji)', 'Baris dua']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches only entries in use, marked n. The table has six entries, but the first is the free
    // one, marked f, which leaves five for the five objects.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(5);
    // Entry order is object order: the offset at index 0 must lead to "1 0 obj", the one at index
    // 4 to "5 0 obj".
    offsets.forEach((offset, index) =>
      expect(pdf.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj`)),
    );
    expect(pdf).toContain('(Rapor \\(uji\\)) Tj');
  });
});

describe('uploads', () => {
  test('lists the chosen files, escaped', async () => {
    const boundary = 'XyZ';
    // The second part has an empty filename, as a browser sends for a file input left blank, and
    // must not be counted. The first holds abcd, so the page should report one file and 4 bytes,
    // without the part's headers and line breaks.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="foto"; filename="kelas <8A>.jpg"',
      'Content-Type: image/jpeg',
      '',
      'abcd',
      `--${boundary}`,
      'Content-Disposition: form-data; name="berkas"; filename=""',
      'Content-Type: application/octet-stream',
      '',
      '',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const reply = await send(service.url, 'POST', '/unggah', {
      rawBody: body,
      headers: {
        Cookie: await webSession(),
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Berkas diterima (1 · 4 byte)');
    expect(reply.text).toContain('<li>kelas &#60;8A&#62;.jpg</li>');
  });

  test('a body without a boundary holds no files', () => {
    // With no boundary in the content type there is nothing to split on, so the result is empty
    // rather than an error.
    expect(describeUpload('multipart/form-data', Buffer.from('x'))).toEqual({
      names: [],
      bytes: 0,
    });
  });
});

test('escapeHtml escapes the five markup characters', () => {
  // The input's own ampersand becomes &#38; once, and the ampersands of the new references are not
  // escaped again, since the replacement is a single pass.
  expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
    '&#60;a href=&#34;x&#34; title=&#39;y&#39;&#62;&#38;&#60;/a&#62;',
  );
});
