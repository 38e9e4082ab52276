/*
 * Runs tables of URLs and host names through the service's URL rules: which hosts and pages count
 * as its own, which links are downloads, and what a download is called. The host rules are tried
 * against an ordinary host name and against local demo hosts, where scheme, name and port must all
 * fit. Malformed or missing input belongs in the tables too, because the rules answer false or a
 * default name instead of throwing.
 */
import {
  fileNameFromUri,
  isDownloadUri,
  isServiceUrlHost,
  isTrustedHost,
  isTrustedHttpsUrl,
  isTrustedServiceUrl,
  parseUri,
} from '@/utils/service_urls';

/**
 * Passed explicitly so that these cases do not depend on the configured host; the two tests that
 * leave the argument out cover that default.
 */
const HOST = 'sekolah.example';

describe('isTrustedHost', () => {
  test.each([
    ['sekolah.example', true],
    ['SEKOLAH.EXAMPLE', true],
    ['sekolah.example.', true],
    ['App.Sekolah.Example.', true],
    ['a.b.sekolah.example', true],
    ['evil-sekolah.example', false],
    ['sekolah.example.evil.com', false],
    ['evilsekolah.example', false],
    ['sekolah.example..', false],
    ['', false],
    ['.', false],
  ])('%j → %s', (host, trusted) => {
    // One trailing dot is cut before comparing, so two dots leave one behind and the match fails,
    // and "." becomes empty, which is refused. A subdomain has to end in a dot plus the service
    // name, so a longer word with the same ending does not pass.
    expect(isTrustedHost(host, HOST)).toBe(trusted);
  });

  test('compares the name only when the configured host carries a port', () => {
    expect(isTrustedHost('app.sekolah.example', 'sekolah.example:8443')).toBe(true);
  });

  test('defaults to the configured service host', () => {
    expect(isTrustedHost('app.virelo.id')).toBe(true);
    expect(isTrustedHost('virelo.id.evil.com')).toBe(false);
  });
});

describe('isTrustedHttpsUrl', () => {
  test.each([
    ['https://sekolah.example/login', true],
    ['https://APP.SEKOLAH.EXAMPLE./x', true],
    ['https://sekolah.example:8443/x', true],
    [new URL('https://sekolah.example/a'), true],
    ['http://sekolah.example/login', false],
    ['HTTPS://evil-sekolah.example/', false],
    ['https://sekolah.example.evil.com/', false],
    ['https://sekolah.example@evil.com/', false],
    ['wss://sekolah.example/', false],
    ['/login', false],
    ['not a url', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (uri, trusted) => {
    // The host is read from the parsed URL, so a name placed before "@" is user information and
    // does not count. A relative path does not parse without a base and is refused like null.
    expect(isTrustedHttpsUrl(uri, HOST)).toBe(trusted);
  });

  test('defaults to the configured service host', () => {
    expect(isTrustedHttpsUrl('https://virelo.id/login')).toBe(true);
    expect(isTrustedHttpsUrl('https://sekolah.example/login')).toBe(false);
  });
});

describe('the service rule', () => {
  test('a real host trusts https on itself and its subdomains, whatever the port', () => {
    expect(isTrustedServiceUrl('https://app.sekolah.example:8443/', HOST)).toBe(true);
    expect(isTrustedServiceUrl('http://sekolah.example/', HOST)).toBe(false);
  });

  test.each([
    ['http://localhost:8080/login', true],
    ['http://LOCALHOST:8080/x?y=1', true],
    ['http://localhost:8081/login', false],
    ['http://localhost/login', false],
    ['https://localhost:8080/login', false],
    ['http://app.localhost:8080/login', false],
    ['http://127.0.0.1:8080/login', false],
  ])('the demo origin localhost:8080 trusts exactly itself: %s → %s', (uri, trusted) => {
    // A URL without a port counts as its scheme's default, 80 for http, which differs from the
    // configured 8080.
    expect(isTrustedServiceUrl(uri, 'localhost:8080')).toBe(trusted);
  });

  test('a demo host without a port means port 80', () => {
    expect(isTrustedServiceUrl('http://10.0.2.2/login', '10.0.2.2')).toBe(true);
    // The URL parser drops port 80 from an http URL, leaving an empty port; the rule fills 80 in
    // again before comparing.
    expect(isTrustedServiceUrl('http://10.0.2.2:80/login', '10.0.2.2')).toBe(true);
    expect(isTrustedServiceUrl('http://10.0.2.2:8080/login', '10.0.2.2')).toBe(false);
  });

  test('the demo host belongs to the service only on its own port', () => {
    // This rule compares name and port but not the scheme, so https passes here although the page
    // rule above refuses it.
    expect(isServiceUrlHost('https://localhost:8080/', 'localhost:8080')).toBe(true);
    expect(isServiceUrlHost('http://localhost:9000/', 'localhost:8080')).toBe(false);
  });
});

describe('isDownloadUri', () => {
  test.each([
    ['https://s.example/rapor/Nilai.PDF', true],
    ['https://s.example/a.pptx', true],
    ['https://s.example/a.7z', true],
    ['https://s.example/laporan?Export', true],
    ['https://s.example/laporan?format=xlsx&ATTACHMENT=', true],
    ['https://s.example/laporan?download=1', true],
    ['https://s.example/laporan/download/5', true],
    ['https://s.example/laporan/Download', true],
    ['https://s.example/laporan/5?format=pdf', false],
    ['https://s.example/laporan/downloads/5', false],
    ['https://s.example/pdf', false],
    ['https://s.example/a.pdf.html', false],
    ['https://s.example/?q=export', false],
    ['nonsense', false],
    [null, false],
  ])('%s → %s', (uri, download) => {
    // Extensions are matched at the end of the path, and query parameters by name, not value:
    // "format=pdf" and "q=export" do not count. A path segment has to equal "download" in full, in
    // any case.
    expect(isDownloadUri(uri)).toBe(download);
  });
});

describe('fileNameFromUri', () => {
  test.each([
    ['https://s.example/files/Rapor%20Semester%201.pdf', 'Rapor Semester 1.pdf'],
    ['https://s.example/files/Rapor Semester 1.pdf', 'Rapor Semester 1.pdf'],
    ['https://s.example/files/nilai(1).xlsx', 'nilai_1_.xlsx'],
    ['https://s.example/files/Rapor%E2%80%93Akhir.pdf', 'Rapor_Akhir.pdf'],
    ['https://s.example/files/Rapor–Akhir.pdf', 'Rapor_Akhir.pdf'],
    ['https://s.example/files/', 'virelo-download'],
    ['https://s.example/', 'virelo-download'],
    ['https://s.example', 'virelo-download'],
    ['https://s.example/files/download', 'virelo-download'],
    ['https://s.example/files/Download', 'Download'],
    ['https://s.example/files/%20%20rapor.pdf%20', 'rapor.pdf'],
    // Decoded twice where the second decoding works…
    ['https://s.example/files/nilai%2541.pdf', 'nilaiA.pdf'],
    // …and only once where it does not: the leftover "%" is replaced.
    ['https://s.example/files/100%25%20lulus.pdf', '100_ lulus.pdf'],
    ['https://s.example/files/caf%C3%A9.pdf', 'caf_.pdf'],
    ['https://s.example/files/%F0%9F%93%84.pdf', '__.pdf'],
    ['https://s.example/files/bad%zz.pdf', 'bad_zz.pdf'],
    ['https://s.example/files/a.pdf?download=1#x', 'a.pdf'],
    ['not a url', 'virelo-download'],
    [undefined, 'virelo-download'],
  ])('%s → %j', (uri, name) => {
    // Replacement comes before trimming, and only spaces are trimmed. The emoji is two UTF-16
    // units, hence two underscores. The comparison with "download" is case-sensitive, so
    // "Download" stays a name.
    expect(fileNameFromUri(uri)).toBe(name);
  });
});

test('parseUri treats what does not parse as missing', () => {
  expect(parseUri('https://s.example/a')?.hostname).toBe('s.example');
  expect(parseUri('::')).toBeNull();
  expect(parseUri('')).toBeNull();
});
