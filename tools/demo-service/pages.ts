// A few pages of the web platform, enough to try the app's web host and its bridges:
// sign-in, bridge messages (NFC, page state), download links, uploads, camera and position.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  accountByIdentifier,
  classStudents,
  tenant,
  wrongCredentialsMessage,
  type DemoAccount,
} from './fixtures';
import { cookie, readBody, sendText } from './http';
import type { DemoState } from './state';
import { ServiceError } from './validation';

/**
 * The same name is used to read, set and expire the cookie; a browser replaces or drops a cookie
 * only when name and path match.
 */
const sessionCookie = 'virelo_web_session';
const html = 'text/html; charset=utf-8';
/**
 * 16384 bytes, ample for a name and a password. Like the upload limit of 20971520 bytes below, it
 * is handed to readBody, which refuses a larger body with a 413 that handlePage shows as an error
 * page.
 */
const maxFormBytes = 16 * 1024;
const maxUploadBytes = 20 * 1024 * 1024;

/**
 * Replaces each of the five characters with its decimal reference, < becoming &#60;. Both quote
 * marks are included, so the result fits a quoted attribute as well as text. Apply it exactly
 * once: a second pass would turn &#60; into &#38;#60; and show the reference itself.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Inlined into the head by page(), so a page needs no second request for its looks. The dark rules
 * come last because they override the body and section colours set above with equal specificity.
 */
const style = `
  :root { color-scheme: light dark; --teal: #0f766e; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4fbf9; color: #17201e; }
  header { background: var(--teal); color: #fff; padding: 16px 20px; }
  header a { color: #fff; }
  main { max-width: 640px; margin: 0 auto; padding: 16px 20px 48px; }
  section { background: #fff; border-radius: 16px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 2px #0002; }
  h1 { font-size: 1.3rem; margin: 0; } h2 { font-size: 1.05rem; margin: 0 0 8px; }
  label { display: block; margin: 8px 0 4px; font-weight: 600; }
  input[type=text], input[type=password] { width: 100%; padding: 10px; border: 1px solid #9ab; border-radius: 8px; font: inherit; }
  button, .button { display: inline-block; margin: 4px 4px 4px 0; padding: 10px 14px; border: 0; border-radius: 20px;
    background: var(--teal); color: #fff; font: inherit; text-decoration: none; cursor: pointer; }
  .error { background: #ffdad6; color: #410002; padding: 10px; border-radius: 8px; }
  #log { font: 13px/1.4 monospace; white-space: pre-wrap; background: #eef; padding: 8px; border-radius: 8px; min-height: 3em; }
  ul { padding-left: 20px; } li { margin: 6px 0; }
  video { width: 100%; max-height: 240px; background: #000; border-radius: 8px; }
  @media (prefers-color-scheme: dark) { body { background: #0e1513; color: #dde4e1; } section { background: #1a2120; } }
`;

// Writes every bridge answer and browser result into #log, and posts bridge messages. Old system
// web views (Chrome 69 on Android 9) run it too: no syntax newer than theirs.
const bridgeScript = `
  const log = (text) => {
    const box = document.getElementById('log');
    if (box) box.textContent = new Date().toLocaleTimeString() + '  ' + text + '\\n' + box.textContent;
  };
  const post = (message) => {
    const bridge = window.VireloBridge;
    if (!bridge || typeof bridge.postMessage !== 'function') {
      log('VireloBridge tidak tersedia. Buka halaman ini dari aplikasi VIRELO.');
      return;
    }
    bridge.postMessage(JSON.stringify(message));
    log('Dikirim: ' + JSON.stringify(message));
  };
  for (const name of ['virelo:nfc-tag', 'virelo:nfc-uid', 'virelo:nfc-error', 'virelo:nfc-write-success']) {
    document.addEventListener(name, (event) => log(name + ' ' + JSON.stringify(event.detail === undefined ? null : event.detail)));
  }
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-action]') : null;
    if (!target) return;
    const action = target.getAttribute('data-action');
    if (action === 'read-nfc') post({ type: 'read_nfc_uid' });
    if (action === 'write-nfc') post({ type: 'write_nfc', payload: document.getElementById('payload').value });
    if (action === 'write-nfc-blank') post({ type: 'write_nfc', payload: '   ' });
    if (action === 'report-state') post({ type: 'state', url: window.location.href, scrollY: window.scrollY || 0 });
    if (action === 'change-title') { document.title = 'VIRELO · ' + new Date().toLocaleTimeString(); log('Judul diubah: ' + document.title); }
    if (action === 'push-state') { history.pushState({}, '', '/beranda?tab=' + Date.now()); log('Alamat baru: ' + location.href); }
    if (action === 'camera') startCamera(true);
    if (action === 'microphone') startCamera(false);
    if (action === 'location') locate();
    if (action === 'watch-location') watch();
    if (action === 'bridge-location') {
      // A frame of a foreign site talking to the app directly, as any page could.
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'geolocation', id: '1' }));
      log('Permintaan posisi dikirim lewat bridge.');
    }
  });
  let watchId = null;
  const watch = () => {
    if (watchId !== null) { navigator.geolocation.clearWatch(watchId); watchId = null; log('Pemantauan dihentikan.'); return; }
    watchId = navigator.geolocation.watchPosition(
      (position) => log('Posisi terpantau: ' + position.coords.latitude.toFixed(6) + ', ' + position.coords.longitude.toFixed(6)),
      (error) => log('Posisi tidak tersedia: ' + error.code + ' ' + error.message),
    );
  };
  const startCamera = async (video) => {
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      log('Kamera dan mikrofon hanya tersedia pada halaman aman (https atau localhost).');
      return;
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia(video ? { video: true, audio: false } : { audio: true });
      log('Izin diberikan: ' + stream.getTracks().map((track) => track.kind).join(', '));
      if (video) document.getElementById('preview').srcObject = stream;
      else setTimeout(() => stream.getTracks().forEach((track) => track.stop()), 3000);
    } catch (error) {
      log('Izin ditolak: ' + error.name + ' ' + error.message);
    }
  };
  const locate = () => {
    if (!navigator.geolocation) { log('Geolokasi tidak tersedia di peramban ini.'); return; }
    navigator.geolocation.getCurrentPosition(
      (position) => log('Posisi: ' + position.coords.latitude.toFixed(6) + ', ' + position.coords.longitude.toFixed(6)),
      (error) => log('Posisi tidak tersedia: ' + error.code + ' ' + error.message),
      { enableHighAccuracy: true, timeout: 15000 },
    );
  };
  for (const input of document.querySelectorAll('input[type=file]')) {
    input.addEventListener('change', () => log('Dipilih (' + input.name + '): ' +
      ([...input.files].map((file) => file.name + ' · ' + file.size + ' byte').join(', ') || 'tidak ada')));
  }
`;

// The browser preview shows these pages in a frame of the app's own page, which cannot reach
// into them; this helper takes the app's side of the preview's message protocol: it announces
// each document, runs the scripts the app sends (from the window that frames it only) and
// carries the page's bridge messages to the app. On the phone the web view does all of this and
// the helper stays out of the way.
const previewHelper = `
  (function () {
    if (window.parent === window || window.ReactNativeWebView) return;
    // Like the web view's per-frame listener object: the app learns each frame's own origin.
    window.ReactNativeWebView = {
      postMessage: function (data) {
        window.top.postMessage({ vireloPreview: 'message', data: String(data) }, '*');
      },
      addEventListener: function () {}
    };
    window.addEventListener('message', function (event) {
      var message = event.data;
      if (event.source !== window.parent || !message || message.vireloPreview !== 'run') return;
      if (typeof message.script === 'string') (0, eval)(message.script);
    });
    window.parent.postMessage({ vireloPreview: 'ready', url: location.href }, '*');
  })();
`;

/**
 * Wraps a body in the shared layout. The title is escaped here, but the body goes in as it stands,
 * so callers must escape the values they put into it. The preview helper runs in the head, before
 * any body script could look for the bridge. The bridge script runs after main, because it looks
 * up the file inputs as it loads. Body scripts share its global scope, so they must not declare a
 * const with one of its names, such as log or post.
 */
function page(title: string, body: string, account?: DemoAccount): string {
  // The links appear only when an account is passed. Pages for frames and foreign sites, the 404
  // page and the error page pass none, so they show no navigation even to someone signed in.
  const nav = account
    ? `<nav><a href="/beranda">Beranda</a> · <a href="/kartu-nfc">Kartu NFC</a> · <a href="/dokumen">Dokumen</a> ·
       <a href="/unggah">Unggah</a> · <a href="/perangkat">Perangkat</a></nav>`
    : '';
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · VIRELO</title>
<script>${previewHelper}</script>
<style>${style}</style>
</head>
<body>
<header><h1>VIRELO · ${escapeHtml(String(tenant.name))}</h1>${nav}</header>
<main>
${body}
<section><h2>Catatan halaman</h2><div id="log" aria-live="polite"></div></section>
</main>
<script>${bridgeScript}</script>
</body>
</html>`;
}

/**
 * Serves both the first visit and the retry after a refusal. The typed name is put back into the
 * field, escaped, while the password field stays empty. The twelve numbered paragraphs make the
 * page long enough to scroll, which the scroll position trial needs.
 */
function loginPage(error?: string, identifier = ''): string {
  // An absent or empty message gives no box at all, so the plain form has no empty alert.
  const box = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Masuk',
    `<section>
  <h2>Masuk ke VIRELO versi web</h2>
  ${box}
  <form method="post" action="/login">
    <label for="identifier">Email atau username</label>
    <input id="identifier" name="identifier" type="text" autocomplete="username" value="${escapeHtml(identifier)}">
    <label for="password">Kata sandi</label>
    <input id="password" name="password" type="password" autocomplete="current-password">
    <p><button type="submit">Masuk</button></p>
  </form>
</section>
<section>
  <h2>Bridge aplikasi</h2>
  <p>Tombol ini bekerja di halaman mana pun, juga sebelum masuk.</p>
  <button type="button" data-action="report-state">Laporkan status halaman</button>
  <button type="button" data-action="change-title">Ubah judul halaman</button>
</section>
<section>
  <h2>Tentang VIRELO</h2>
  ${Array.from({ length: 12 }, (_, index) => `<p>Bagian ${index + 1}: VIRELO menyatukan administrasi, pembelajaran, keuangan, dan komunikasi sekolah dalam satu platform. Gulir halaman ini lalu tutup aplikasi untuk mencoba pemulihan posisi gulir.</p>`).join('\n  ')}
</section>`,
  );
}

/**
 * The link marked data-http-link starts as a plain path; the closing script rewrites it to an
 * absolute http address with the page's own host and port, whatever scheme the page was opened
 * with. The script stands after the list because it can only find links that are already parsed.
 */
function homePage(account: DemoAccount): string {
  return page(
    'Beranda',
    `<section>
  <h2>Assalamu’alaikum, ${escapeHtml(account.name)}</h2>
  <p>${escapeHtml(account.roleLabel)} · ${escapeHtml(String(tenant.name))}</p>
  <form method="post" action="/logout"><button type="submit">Keluar dari versi web</button></form>
</section>
<section>
  <h2>Halaman uji</h2>
  <ul>
    <li><a href="/kartu-nfc">Kartu NFC: baca UID dan tulis identitas</a></li>
    <li><a href="/dokumen">Dokumen: unduhan PDF, ekspor, lampiran</a></li>
    <li><a href="/unggah">Unggah foto dan berkas</a></li>
    <li><a href="/perangkat">Kamera, mikrofon, dan lokasi</a></li>
    <li><a href="/posisi-awal">Posisi diminta saat halaman dimuat</a></li>
    <li><a href="/bayangan-awal">Komponen unggah dari skrip awal</a></li>
    <li><a href="/penyimpanan">Penyimpanan web halaman ini</a></li>
    <li><a href="/halaman-tidak-ada">Halaman yang tidak ada (HTTP 404)</a></li>
    <li><a href="/beranda" data-http-link>Tautan http ke host ini</a></li>
    <li><a href="https://example.org/">Situs lain (dibuka di aplikasi lain)</a></li>
    <li><a href="mailto:tu@cahayailmu.sch.id">Email tata usaha</a> · <a href="tel:+62221234567">Telepon sekolah</a></li>
  </ul>
</section>
<section>
  <h2>Status halaman</h2>
  <button type="button" data-action="report-state">Laporkan status halaman</button>
  <button type="button" data-action="change-title">Ubah judul halaman</button>
  <button type="button" data-action="push-state">Ubah alamat (pushState)</button>
</section>
<script>for (const link of document.querySelectorAll('[data-http-link]')) link.href = 'http://' + location.host + '/beranda';</script>`,
    account,
  );
}

/**
 * The shared bridge script handles these buttons. Writing sends the current value of the input
 * with id payload, so that id must stay; the blank button ignores the input and sends three
 * spaces. The outcome does not come back from the post call but as events on the document, which
 * the script logs.
 */
function nfcPage(account: DemoAccount): string {
  return page(
    'Kartu NFC',
    `<section>
  <h2>Baca kartu</h2>
  <p>Tempelkan kartu santri ke bagian belakang ponsel setelah menekan tombol.</p>
  <button type="button" data-action="read-nfc">Baca UID kartu</button>
</section>
<section>
  <h2>Tulis identitas ke kartu</h2>
  <label for="payload">Data kartu</label>
  <input id="payload" type="text" value="SANTRI:2101:Muhammad Rizky Pratama">
  <p>
    <button type="button" data-action="write-nfc">Tulis ke kartu</button>
    <button type="button" data-action="write-nfc-blank">Kirim data kosong</button>
  </p>
</section>`,
    account,
  );
}

/**
 * What a sign-out must leave nothing of: a note in localStorage, an IndexedDB database and a
 * Cache Storage entry, each naming the account that saved it.
 */
function deviceDataScript(username: string): string {
  // Looks for what is already stored first, and writes only on the button. Each check catches its
  // own failure, so one store that refuses does not keep the others from being shown. IndexedDB is
  // recognised by the database name alone, so opening and closing an empty database is enough to
  // leave a trace. JSON.stringify turns the username into a quoted script literal.
  return `(() => {
  const line = document.getElementById('data-perangkat');
  const found = [];
  const show = () => (line.textContent = 'Data tersimpan: ' + (found.length ? found.join(', ') : 'tidak ada'));
  const note = localStorage.getItem('virelo-demo');
  if (note) found.push('localStorage ' + note);
  const checks = [
    indexedDB.databases ? indexedDB.databases().then((list) => { if (list.some((db) => db.name === 'virelo-demo')) found.push('IndexedDB'); }) : Promise.resolve(),
    window.caches ? caches.has('virelo-demo').then((has) => { if (has) found.push('Cache'); }) : Promise.resolve(),
  ];
  Promise.all(checks.map((check) => check.catch(() => undefined))).then(show);
  document.getElementById('simpan-data').addEventListener('click', async () => {
    localStorage.setItem('virelo-demo', ${JSON.stringify(username)});
    indexedDB.open('virelo-demo').onsuccess = (event) => event.target.result.close();
    if (window.caches) await (await caches.open('virelo-demo')).put('/dokumen/catatan', new Response(${JSON.stringify(username)}));
    found.length = 0;
    found.push('localStorage ' + ${JSON.stringify(username)}, 'IndexedDB', 'Cache');
    show();
  });
})();`;
}

/**
 * The links cover different ways a download can start: by file extension, by query, by
 * Content-Disposition alone, through redirects, and from a data: address that needs no request.
 * The same letter is linked with and without the download attribute while the service's answer
 * stays the same. The script comes last because it looks up the paragraph and the button by id.
 */
function documentsPage(account: DemoAccount): string {
  return page(
    'Dokumen',
    `<section>
  <h2>Unduhan</h2>
  <ul>
    <li><a href="/dokumen/Rapor%20Semester%20Genap.pdf">Rapor Semester Genap.pdf</a></li>
    <li><a href="/laporan/presensi?kelas=8A&amp;export=1">Ekspor presensi kelas 8A (CSV)</a></li>
    <li><a href="/laporan/download/5">Laporan KBM pekan ini (lampiran)</a></li>
    <li><a href="/download/rapor-dialihkan.pdf">Rapor lewat pengalihan</a></li>
    <li><a href="/download/ke-situs-lain.txt">Berkas dari situs lain lewat pengalihan</a></li>
    <li><a href="/download/alih">Unduhan yang dialihkan ke situs lain (cek cookie)</a></li>
    <li><a href="/lampiran/surat-izin">Surat izin (lampiran tanpa nama file di alamat)</a></li>
    <li><a href="/lampiran/surat-izin" download>Surat izin (tautan unduh)</a></li>
    <li><a href="data:text/plain;base64,Q2F0YXRhbiBidWF0YW4gaGFsYW1hbgo=" download="catatan.txt">Catatan buatan halaman (data:)</a></li>
  </ul>
</section>
<section>
  <h2>Data di perangkat</h2>
  <p id="data-perangkat">Data tersimpan: …</p>
  <p><button type="button" id="simpan-data">Simpan data di perangkat</button></p>
</section>
<script>${deviceDataScript(account.username)}</script>`,
    account,
  );
}

/**
 * The result is finished HTML placed above the form without escaping, so the caller must have
 * escaped the file names in it; on a plain visit it is left out. The inputs in the second section
 * stand outside the form and are never posted. Their script calls log only from event handlers,
 * which run after the shared script at the end of the page has defined it.
 */
function uploadPage(account: DemoAccount, result?: string): string {
  return page(
    'Unggah',
    `${result ?? ''}<section>
  <h2>Unggah berkas</h2>
  <form method="post" action="/unggah" enctype="multipart/form-data">
    <label for="foto">Foto langsung dari kamera</label>
    <input id="foto" name="foto" type="file" accept="image/*" capture="environment">
    <label for="galeri">Beberapa gambar dari galeri</label>
    <input id="galeri" name="galeri" type="file" accept="image/*" multiple>
    <label for="berkas">Dokumen (PDF atau gambar)</label>
    <input id="berkas" name="berkas" type="file" accept="application/pdf,image/*">
    <p><button type="submit">Kirim berkas</button></p>
  </form>
</section>
<section>
  <h2>Pola unggah lain</h2>
  <p><button type="button" id="tanpa-elemen">Pilih berkas tanpa elemen di halaman</button></p>
  <p><button type="button" id="buka-komponen">Tampilkan komponen unggah</button></p>
  <div id="komponen"></div>
  <label for="ditahan">Berkas yang ditahan halaman</label>
  <input id="ditahan" name="ditahan" type="file">
  <iframe id="bingkai-unggah" title="Bingkai unggah" src="/unggah/bingkai" style="width: 100%; height: 120px; border: 1px solid #9ab; border-radius: 8px;"></iframe>
</section>
<script>${uploadPatternsScript}</script>`,
    account,
  );
}

// Inputs the app's page script has to look for: one never in the document, one in a closed
// shadow root, one whose click the page cancels itself; every cancel is logged where it bubbles.
const uploadPatternsScript = `
  const names = (input) => [...input.files].map((file) => file.name + ' · ' + file.size + ' byte').join(', ') || 'tidak ada';
  document.addEventListener('cancel', (event) => log('Batal (' + (event.target.name || '?') + ')'));
  document.getElementById('tanpa-elemen').addEventListener('click', () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'lepas';
    input.addEventListener('change', () => log('Dipilih (lepas): ' + names(input)));
    input.click();
  });
  document.getElementById('buka-komponen').addEventListener('click', () => {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'closed' });
    root.innerHTML = '<label>Foto dari komponen <input type="file" name="komponen" accept="image/*"></label>';
    const input = root.querySelector('input');
    input.addEventListener('change', () => log('Dipilih (komponen): ' + names(input)));
    document.getElementById('komponen').replaceChildren(host);
    log('Komponen unggah tampil.');
  });
  document.getElementById('ditahan').addEventListener('click', (event) => {
    event.preventDefault();
    log('Klik ditahan halaman: ' + event.defaultPrevented);
  });
`;

/**
 * Shown inside the upload page's iframe. Having its own document, it also has its own log box and
 * change listener, so a file chosen here is logged in the frame and not in the page around it.
 */
function uploadFramePage(): string {
  return page(
    'Bingkai unggah',
    `<section>
  <label for="bingkai-berkas">Berkas dari bingkai</label>
  <input id="bingkai-berkas" name="bingkai-berkas" type="file">
</section>`,
  );
}

/**
 * The same demo service under its other loopback name: another origin, which the app does not
 * trust, for trying requests from a frame of a foreign site.
 */
export function foreignOrigin(hostHeader: string | undefined): string {
  const host = hostHeader ?? '127.0.0.1';
  const port = /:(\d+)$/.exec(host)?.[1];
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${name}${port ? `:${port}` : ''}`;
}

/**
 * Uses the same shared script as the other pages, but from the other origin. The bridge button
 * posts straight to window.ReactNativeWebView instead of going through VireloBridge. The video
 * needs the id preview, because that is where the script attaches the camera stream.
 */
function foreignFramePage(): string {
  return page(
    'Bingkai situs lain',
    `<section>
  <h2>Bingkai situs lain</h2>
  <p>Halaman ini tampil di dalam halaman VIRELO, dari asal lain.</p>
  <button type="button" data-action="location">Ambil posisi dari bingkai</button>
  <button type="button" data-action="bridge-location">Minta posisi lewat bridge</button>
  <button type="button" data-action="camera">Kamera dari bingkai</button>
  <button type="button" data-action="microphone">Mikrofon dari bingkai</button>
  <video id="preview" autoplay playsinline muted></video>
  <label for="bingkai-foto">Foto dari bingkai</label>
  <input id="bingkai-foto" name="bingkai-foto" type="file" accept="image/*" capture="environment">
</section>`,
  );
}

/**
 * Takes the foreign origin from the caller, because it depends on the host name the request came
 * in by. The iframe loads /bingkai from there, while the form's target of _top makes the answer
 * from /asing replace the whole page. The watch button is a toggle: the first press starts
 * watching and the next one stops it.
 */
function devicePage(account: DemoAccount, frameOrigin: string): string {
  return page(
    'Perangkat',
    `<section>
  <h2>Kamera dan mikrofon</h2>
  <video id="preview" autoplay playsinline muted></video>
  <p>
    <button type="button" data-action="camera">Nyalakan kamera</button>
    <button type="button" data-action="microphone">Uji mikrofon</button>
  </p>
</section>
<section>
  <h2>Lokasi</h2>
  <button type="button" data-action="location">Ambil posisi saya</button>
  <button type="button" data-action="watch-location">Pantau posisi</button>
</section>
<section>
  <h2>Situs lain lewat formulir</h2>
  <form method="post" action="${escapeHtml(frameOrigin)}/asing" target="_top">
    <button type="submit">Kirim formulir ke situs lain (POST)</button>
  </form>
</section>
<section>
  <h2>Bingkai situs lain</h2>
  <iframe id="bingkai" title="Bingkai situs lain" src="${escapeHtml(frameOrigin)}/bingkai" style="width: 100%; height: 320px; border: 1px solid #9ab; border-radius: 8px;"></iframe>
</section>`,
    account,
  );
}

/** A foreign site's page reached by a form post, which the web view does not ask the app about. */
function foreignPostPage(): string {
  // Reuses the ordinary buttons and the shared script, so a request made here differs from one on
  // the device page only by the origin it comes from. No account is passed, as the session cookie
  // belongs to the other host name.
  return page(
    'Situs lain',
    `<section>
  <h2>Halaman situs lain (POST)</h2>
  <p>Halaman ini bukan milik VIRELO. Setiap tombol harus ditolak tanpa dialog izin.</p>
  <button type="button" data-action="location">Ambil posisi</button>
  <button type="button" data-action="camera">Nyalakan kamera</button>
  <button type="button" data-action="microphone">Uji mikrofon</button>
  <button type="button" data-action="read-nfc">Baca UID kartu</button>
  <video id="preview" autoplay playsinline muted></video>
</section>`,
  );
}

/** Asks for the position from its first script, before the document has finished loading. */
function earlyPositionPage(account: DemoAccount): string {
  // The answer may arrive before or after the paragraph exists. It is therefore kept in
  // window.earlyPosition, and showEarly runs both from the callback and on DOMContentLoaded:
  // whichever comes later finds both the text and the element. Moving the script below the section
  // would defeat the page, which has to ask during parsing.
  return page(
    'Posisi awal',
    `<script>
  // Runs while the page is still being parsed; the log box below does not exist yet.
  window.earlyPosition = 'menunggu';
  navigator.geolocation.getCurrentPosition(
    (position) => { window.earlyPosition = 'Posisi awal: ' + position.coords.latitude.toFixed(6) + ', ' + position.coords.longitude.toFixed(6); showEarly(); },
    (error) => { window.earlyPosition = 'Posisi awal tidak tersedia: ' + error.code + ' ' + error.message; showEarly(); },
    { timeout: 30000 },
  );
  function showEarly() { const box = document.getElementById('posisi-awal'); if (box) box.textContent = window.earlyPosition; }
  document.addEventListener('DOMContentLoaded', showEarly);
</script>
<section>
  <h2>Posisi diminta saat halaman dimuat</h2>
  <p id="posisi-awal" aria-live="polite">menunggu</p>
</section>`,
    account,
  );
}

/** A closed shadow root made by an inline script at the top of the page, before anything else. */
function earlyShadowPage(account: DemoAccount): string {
  return page(
    'Komponen awal',
    `<div id="komponen-awal"></div>
<script>
  (() => {
    const host = document.getElementById('komponen-awal');
    const root = host.attachShadow({ mode: 'closed' });
    root.innerHTML = '<section><label>Foto dari komponen awal <input type="file" name="komponen-awal" accept="image/*" capture="environment"></label></section>';
    const input = root.querySelector('input');
    input.addEventListener('change', () => {
      const box = document.getElementById('log');
      if (box) box.textContent = 'Dipilih (komponen-awal): ' + ([...input.files].map((file) => file.name).join(', ') || 'tidak ada') + '\n' + box.textContent;
    });
  })();
</script>`,
    account,
  );
}

// Writes and reads every kind of web storage of this origin: what a sign-out must leave empty.
const storageScript = `
  const storageReport = async () => {
    const has = (value) => (value ? 'ada' : 'kosong');
    const local = localStorage.getItem('virelo-demo');
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    const cache = 'caches' in window ? await caches.has('virelo-demo') : false;
    const workers = navigator.serviceWorker ? await navigator.serviceWorker.getRegistrations() : [];
    const text = 'localStorage: ' + has(local) + ' · IndexedDB: ' + has(databases.some((d) => d.name === 'virelo-demo')) +
      ' · Cache: ' + has(cache) + ' · service worker: ' + has(workers.length > 0);
    document.getElementById('tersimpan').textContent = text;
    log(text);
  };
  document.getElementById('simpan').addEventListener('click', async () => {
    localStorage.setItem('virelo-demo', 'catatan ' + Date.now());
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('virelo-demo', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('catatan');
      open.onsuccess = () => { open.result.close(); resolve(); };
      open.onerror = () => reject(open.error);
    });
    if ('caches' in window) await (await caches.open('virelo-demo')).put('/penyimpanan/contoh', new Response('contoh'));
    if (navigator.serviceWorker) await navigator.serviceWorker.register('/penyimpanan/sw.js');
    await storageReport();
  });
  document.getElementById('periksa').addEventListener('click', storageReport);
  storageReport();
`;

/**
 * The script reports as soon as it loads and again after each button. Saving waits for the
 * database to open, the cache entry and the worker registration before it reports, or the report
 * could miss them. It uses the same virelo-demo names as the documents page, so data saved on one
 * shows up on the other.
 */
function storagePage(account: DemoAccount): string {
  return page(
    'Penyimpanan',
    `<section>
  <h2>Penyimpanan web</h2>
  <p id="tersimpan" aria-live="polite">memeriksa…</p>
  <button type="button" id="simpan">Simpan data contoh</button>
  <button type="button" id="periksa">Periksa penyimpanan</button>
</section>
<script>${storageScript}</script>`,
    account,
  );
}

function notFoundPage(): string {
  return page(
    'Tidak ditemukan',
    `<section><h2>Halaman tidak ditemukan</h2><p><a href="/beranda">Kembali ke beranda</a></p></section>`,
  );
}

// ---------------------------------------------------------------------------
// Files offered for download

/** A one-page PDF with a few lines of text, with a correct cross-reference table. */
export function simplePdf(lines: readonly string[]): Buffer {
  // Builds one text command per line. The first is a 16 point heading at height 780, the rest are
  // 11 point and 22 units lower each, so the third line sits at 736. Backslashes and parentheses
  // get a backslash because parentheses delimit PDF strings. Nothing wraps or moves to a second
  // page: the 37th line would fall at -12, below the edge.
  const text = lines
    .map(
      (line, index) =>
        `BT /F1 ${index === 0 ? 16 : 11} Tf 56 ${780 - index * 22} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position plus one, and the references inside depend on it: the
  // catalog points to 2, the page list to 3, the page to content 4 and font 5. Adding or
  // reordering entries means renumbering these. The stream length is counted in latin1 bytes, the
  // encoding the file is finally written in.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Must be taken before the object is appended, as the offset is where it begins. The header is
    // 9 bytes, so object 1 starts at 9; its 49 bytes put object 2 at 58.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table starts with the mandatory free entry for object 0, hence one more entry than there
  // are objects: 6 for the 5 here.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, because readers jump to it by multiplication. The offset is
  // padded to ten digits, so 9 becomes 0000000009, and the space before the line feed is part of
  // the count.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the offsets measured above true. Text with
  // characters beyond that range would not survive.
  return Buffer.from(out, 'latin1');
}

function attendanceCsv(kelas: string, state: DemoState): string {
  // Names are quoted and inner quotes doubled, so a comma or quote in a name cannot shift the
  // columns: A "B" is written as "A ""B""". A class without a list gives a file with only the
  // header row and the closing note.
  const rows = (classStudents[kelas] ?? []).map(
    (student) => `${student.kode_santri},"${student.nama.replace(/"/g, '""')}",HADIR`,
  );
  // Rows are joined with CRLF, the usual CSV line ending. The last line is a note with class and
  // date, not a record, so whoever parses the file has to skip it.
  return (
    ['kode_santri,nama,status', ...rows].join('\r\n') + `\r\n# ${kelas} · ${state.today()}\r\n`
  );
}

function attachment(
  res: ServerResponse,
  name: string,
  contentType: string,
  body: Buffer | string,
): void {
  // The name goes between the quotes unescaped, so callers must pass one without quotes or line
  // breaks: they use fixed names, or a class name checked first.
  sendText(res, 200, body, contentType, {
    'Content-Disposition': `attachment; filename="${name}"`,
  });
}

/** Names (never values) of the cookies a request carried, for the foreign host's file. */
export function cookieReport(cookieHeader: string | undefined): string {
  // Splits at semicolons and keeps what stands before the first equals sign of each piece:
  // "virelo_web=abc123; theme=dark" gives virelo_web and theme. Empty pieces, as from a missing
  // header or a trailing semicolon, are dropped.
  const names = (cookieHeader ?? '')
    .split(';')
    .map((part) => part.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');
  return names.length === 0
    ? 'Cookie yang diterima situs lain: tidak ada\n'
    : `Cookie yang diterima situs lain: ${names.join(', ')}\n`;
}

// ---------------------------------------------------------------------------

function redirect(
  res: ServerResponse,
  location: string,
  headers: Record<string, string> = {},
): void {
  // A 303 makes the browser follow with GET even after a POST, so reloading the target does not
  // send the form again. Location and the zero length come after the spread, so extra headers
  // cannot replace them.
  res.writeHead(303, { ...headers, Location: location, 'Content-Length': 0 });
  res.end();
}

/** The names and total size of the files in a multipart body, without keeping the files. */
export function describeUpload(
  contentType: string,
  body: Buffer,
): { names: string[]; bytes: number } {
  // The boundary may be quoted or bare. The first group catches the quoted form without its
  // quotes, the second a bare one up to the next semicolon, so only one of them is set.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return { names: [], bytes: 0 };
  const names: string[] = [];
  let bytes = 0;
  // latin1 maps each byte to one character, so binary content survives the split and string
  // lengths are byte counts. Decoding as UTF-8 here would change both.
  for (const part of body.toString('latin1').split(`--${marker}`)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    // The text before the first marker and the closing "--" after the last have no blank line, so
    // they are passed over here.
    if (headerEnd < 0) continue;
    // Searches the part's headers only; otherwise a file whose content includes filename="..."
    // could be taken for an upload.
    const filename = /filename="([^"]*)"/i.exec(part.slice(0, headerEnd))?.[1];
    // Skips ordinary fields, which have no filename, and file inputs left blank, which send an
    // empty one.
    if (!filename) continue;
    // The name was read as latin1, so an accented letter stands there as two characters. Turning
    // it back into bytes and decoding them as UTF-8 restores it.
    names.push(Buffer.from(filename, 'latin1').toString('utf8'));
    // Takes off the headers, the 4 characters of the blank line and the 2 of the line break before
    // the next marker, so a part holding abcd counts 4. In a body that was cut short that last
    // line break may be absent, and the floor of zero keeps the total from shrinking.
    bytes += Math.max(0, part.length - headerEnd - 4 - 2);
  }
  return { names, bytes };
}

/** Answers a request for the web platform; unknown pages get a 404 page. */
export async function handlePage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
  password: string,
): Promise<void> {
  const sessionId = cookie(req, sessionCookie);
  // Looked up anew on each request, so a closed session stops working at once. The two values are
  // kept apart on purpose: a stale cookie leaves sessionId set while account is undefined, and one
  // download below reports only on the first.
  const account = sessionId ? state.webSessions.account(sessionId) : undefined;
  // The path stays percent-encoded, which is why the report card route is compared with %20 and
  // not with spaces.
  const path = url.pathname;
  // HEAD answers as GET does, without the body (Node leaves it out): the phone asks a download's
  // address where it leads before it hands it to the download manager.
  const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
  // Renders a page only when there is an account and otherwise redirects to the login page. Taking
  // a function rather than finished HTML means nothing is built for a visitor who is not signed
  // in. The no-store header keeps a signed-in page from being shown out of the cache after logout.
  const signedIn = (render: (who: DemoAccount) => string) => {
    if (!account) redirect(res, '/login');
    else sendText(res, 200, render(account), html, { 'Cache-Control': 'no-store' });
  };

  try {
    if (path === '/' || path === '') return redirect(res, account ? '/beranda' : '/login');
    if (path === '/login' && method === 'GET') {
      if (account) return redirect(res, '/beranda');
      return sendText(res, 200, loginPage(), html, { 'Cache-Control': 'no-store' });
    }
    if (path === '/login' && method === 'POST') {
      // A body over the limit rejects here and ends in the catch below. Missing fields need no
      // check of their own: an absent name becomes an empty string, and an absent password is
      // null, which never equals the expected one.
      const form = new URLSearchParams((await readBody(req, maxFormBytes)).toString('utf8'));
      const identifier = form.get('identifier') ?? '';
      const candidate = accountByIdentifier(identifier);
      // An unknown name and a wrong password get the same answer, so the page does not tell which
      // was at fault. The password is a single value for all accounts, passed in by the caller.
      if (!candidate || form.get('password') !== password) {
        // A form error is a normal page, not an HTTP error: the app would show its failure view for that.
        return sendText(res, 200, loginPage(wrongCredentialsMessage, identifier), html);
      }
      const id = state.webSessions.open(candidate);
      // HttpOnly hides the cookie from page scripts. With SameSite=Lax the browser leaves it out
      // of cross-site form posts and frames, but sends it when a link leads here. Without a
      // lifetime it is a browser-session cookie.
      return redirect(res, '/beranda', {
        'Set-Cookie': `${sessionCookie}=${id}; Path=/; HttpOnly; SameSite=Lax`,
      });
    }
    if (path === '/preview/clear-site-data' && method === 'POST') {
      // The browser preview's stand-in for the phone clearing the web view's cookies at sign-out:
      // only the service's own answer can have the browser drop its HttpOnly cookies.
      if (sessionId) state.webSessions.close(sessionId);
      res.writeHead(204, {
        'Clear-Site-Data': '"cookies", "storage"',
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    if (path === '/logout' && method === 'POST') {
      // Closing the session makes the old cookie value useless even to a client that keeps it; the
      // expired cookie below only tidies up the browser. Without a cookie there is nothing to
      // close, and the visitor is still sent to the login page.
      if (sessionId) state.webSessions.close(sessionId);
      return redirect(res, '/login', {
        'Set-Cookie': `${sessionCookie}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`,
      });
    }
    // Covers HEAD as well, through the mapping above. A path that matches nothing in this block
    // falls through to the 404 at the end.
    if (method === 'GET') {
      if (path === '/beranda') return signedIn(homePage);
      if (path === '/kartu-nfc') return signedIn(nfcPage);
      if (path === '/dokumen') return signedIn(documentsPage);
      if (path === '/unggah') return signedIn((who) => uploadPage(who));
      if (path === '/unggah/bingkai') return signedIn(uploadFramePage);
      if (path === '/perangkat') {
        return signedIn((who) => devicePage(who, foreignOrigin(req.headers.host)));
      }
      if (path === '/berkas/cek-cookie.txt') {
        return attachment(
          res,
          'cek-cookie.txt',
          'text/plain; charset=utf-8',
          cookieReport(req.headers.cookie),
        );
      }
      // Answers without a session, because under the other host name no session cookie arrives and
      // signedIn would put the login page in the frame.
      if (path === '/bingkai') {
        return sendText(res, 200, foreignFramePage(), html, { 'Cache-Control': 'no-store' });
      }
      if (path === '/posisi-awal') return signedIn(earlyPositionPage);
      if (path === '/bayangan-awal') return signedIn(earlyShadowPage);
      if (path === '/penyimpanan') return signedIn(storagePage);
      if (path === '/penyimpanan/sw.js') {
        // The fetch listener does nothing, so requests go to the network as usual; what matters is
        // that a worker is registered. Browsers refuse a worker script that lacks a JavaScript
        // content type.
        return sendText(
          res,
          200,
          "self.addEventListener('fetch', () => undefined);\n",
          'text/javascript',
        );
      }
      // A download that leaves for another host: the file says whether the session cookie came along.
      if (path === '/download/alih') {
        // Written out by hand because redirect() would send a 303, and this hop is meant to be a
        // 302 to another host.
        res.writeHead(302, {
          Location: `${foreignOrigin(req.headers.host)}/download/cek-sesi.txt`,
          'Content-Length': 0,
        });
        res.end();
        return;
      }
      if (path === '/download/cek-sesi.txt') {
        return attachment(
          res,
          'cek-sesi.txt',
          'text/plain; charset=utf-8',
          `Cookie sesi diterima: ${sessionId ? 'ya' : 'tidak'}\n`,
        );
      }
      // Downloads are public: the phone's download manager fetches them without the page's cookies.
      if (path === '/dokumen/Rapor%20Semester%20Genap.pdf') {
        const pdf = simplePdf([
          'Rapor Semester Genap',
          String(tenant.name),
          'Nama: Muhammad Rizky Pratama - Kelas 8A',
          'Matematika 86 - Bahasa Indonesia 90 - Bahasa Inggris 82',
        ]);
        return attachment(res, 'Rapor Semester Genap.pdf', 'application/pdf', pdf);
      }
      // Only the presence of export matters, not its value. Without it the address is not a
      // download and ends in the 404 page.
      if (path === '/laporan/presensi' && url.searchParams.has('export')) {
        const kelas = url.searchParams.get('kelas') ?? '8A';
        // The class name goes into the file name and the Content-Disposition header, so a value
        // such as x"y is replaced by 8A instead of being passed on.
        const safe = kelas in classStudents ? kelas : '8A';
        return attachment(
          res,
          `presensi-${safe}.csv`,
          'text/csv; charset=utf-8',
          attendanceCsv(safe, state),
        );
      }
      // The redirect pages: one stays on the service, one leads to the other host name, whose
      // file tells which cookies reached it (a phone's download must bring none there).
      if (path === '/download/rapor-dialihkan.pdf') {
        return redirect(res, '/dokumen/Rapor%20Semester%20Genap.pdf');
      }
      if (path === '/download/ke-situs-lain.txt') {
        // Must be absolute to change host. The target is the public cookie report, which then
        // lists the cookie names that reached it.
        return redirect(res, `${foreignOrigin(req.headers.host)}/berkas/cek-cookie.txt`);
      }
      if (path === '/lampiran/surat-izin') {
        return attachment(
          res,
          'surat-izin.txt',
          'text/plain; charset=utf-8',
          'Surat izin\nMuhammad Rizky Pratama tidak masuk hari ini karena sakit.\n',
        );
      }
      if (path === '/laporan/download/5') {
        return attachment(
          res,
          'laporan-kbm-pekan-ini.txt',
          'text/plain; charset=utf-8',
          'Laporan KBM pekan ini\nKelas 8A: Bilangan pecahan, 2 pertemuan, rata-rata kehadiran 96%.\n',
        );
      }
    }
    // Only POST is answered; a GET of the same path falls through to the 404.
    if (path === '/asing' && method === 'POST') {
      return sendText(res, 200, foreignPostPage(), html, { 'Cache-Control': 'no-store' });
    }
    if (path === '/unggah' && method === 'POST') {
      // Checked before the body is read, so a visitor without a session cannot make the service
      // buffer an upload.
      if (!account) return redirect(res, '/login');
      // The whole body is held in memory, up to 20 MiB, until the reply is built; only names and
      // the total size are taken from it.
      const body = await readBody(req, maxUploadBytes);
      const { names, bytes } = describeUpload(req.headers['content-type'] ?? '', body);
      // The names come from the client and uploadPage inserts the result as it stands, so they are
      // escaped at this point. A form sent with nothing chosen gives an empty list and the
      // sentence instead.
      const list = names.length
        ? `<ul>${names.map((name) => `<li>${escapeHtml(name)}</li>`).join('')}</ul>`
        : '<p>Tidak ada berkas yang dipilih.</p>';
      const result = `<section><h2>Berkas diterima (${names.length} · ${bytes} byte)</h2>${list}</section>`;
      return sendText(res, 200, uploadPage(account, result), html);
    }
    // Reached by unknown paths and also by known ones with another method, such as POST /beranda.
    sendText(res, 404, notFoundPage(), html);
  } catch (error) {
    // Only expected refusals, such as the 413 from readBody, become a page; other errors go on to
    // the caller. The status can still be set because readBody is awaited before any part of a
    // reply is written.
    if (!(error instanceof ServiceError)) throw error;
    sendText(
      res,
      error.status,
      page('Gangguan', `<section><p class="error">${escapeHtml(error.message)}</p></section>`),
      html,
    );
  }
}
