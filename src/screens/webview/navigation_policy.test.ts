/*
 * Pins down what decideNavigation returns for a URL and a service host, as tables of URL and
 * expected decision. The first table uses an https host, the second a local host with a port that
 * speaks plain http, and the last test leaves the host out to use the configured one. The decision
 * is a pure result, so nothing is loaded or opened.
 */
import { decideNavigation } from './navigation_policy';

describe('on a real service host', () => {
  const host = 'sekolah.example';
  // The order of the checks shows in the PDF rows. On another host a PDF is external, because the
  // host is compared before the download test; on the service host over http it is upgraded first,
  // and only the https address counts as a download. Subdomains belong to the service, but a name
  // that merely ends in the same letters does not.
  test.each([
    ['https://sekolah.example/dashboard', { action: 'navigate' }],
    ['https://APP.sekolah.example./kelas?x=1', { action: 'navigate' }],
    [
      'http://sekolah.example/kelas?x=1#top',
      { action: 'upgrade', url: 'https://sekolah.example/kelas?x=1#top' },
    ],
    [
      'http://app.sekolah.example:8080/a',
      { action: 'upgrade', url: 'https://app.sekolah.example:8080/a' },
    ],
    [
      'https://sekolah.example/rapor/1.PDF',
      { action: 'download', url: 'https://sekolah.example/rapor/1.PDF' },
    ],
    [
      'http://sekolah.example/rapor/1.pdf',
      { action: 'upgrade', url: 'https://sekolah.example/rapor/1.pdf' },
    ],
    ['intent://sekolah.example/#Intent;end', { action: 'prevent' }],
    ['ftp://sekolah.example/a', { action: 'prevent' }],
    ['https://evil-sekolah.example/', { action: 'external', url: 'https://evil-sekolah.example/' }],
    ['http://maps.example/x', { action: 'external', url: 'http://maps.example/x' }],
    [
      'https://other.example/rapor.pdf',
      { action: 'external', url: 'https://other.example/rapor.pdf' },
    ],
    ['mailto:tu@sekolah.example', { action: 'external', url: 'mailto:tu@sekolah.example' }],
    ['tel:+62215550100', { action: 'external', url: 'tel:+62215550100' }],
    ['sms:+62215550100', { action: 'external', url: 'sms:+62215550100' }],
    ['javascript:alert(1)', { action: 'prevent' }],
    ['intent://scan/#Intent;scheme=zxing;end', { action: 'prevent' }],
    ['about:blank', { action: 'prevent' }],
    ['data:text/html,hi', { action: 'prevent' }],
    ['not a url', { action: 'prevent' }],
    ['', { action: 'prevent' }],
  ])('%s', (url, decision) => {
    expect(decideNavigation(url, host)).toEqual(decision);
  });
});

describe('on the local demo service', () => {
  // The port is part of this host, so localhost:9000 counts as another place and goes external.
  const host = 'localhost:8080';
  test.each([
    ['http://localhost:8080/dashboard', { action: 'navigate' }],
    [
      'http://localhost:8080/export?download=1',
      { action: 'download', url: 'http://localhost:8080/export?download=1' },
    ],
    // No upgrade: the demo origin speaks plain http.
    ['https://localhost:8080/dashboard', { action: 'prevent' }],
    ['http://localhost:9000/', { action: 'external', url: 'http://localhost:9000/' }],
    ['https://sekolah.example/', { action: 'external', url: 'https://sekolah.example/' }],
  ])('%s', (url, decision) => {
    expect(decideNavigation(url, host)).toEqual(decision);
  });
});

// Depends on the configured service host being virelo.id; a different configuration needs
// different URLs here.
test('defaults to the configured service host', () => {
  expect(decideNavigation('https://virelo.id/login')).toEqual({ action: 'navigate' });
  expect(decideNavigation('http://virelo.id/login')).toEqual({
    action: 'upgrade',
    url: 'https://virelo.id/login',
  });
});
