/*
 * Checks the arithmetic of the sign-in bench without a browser: hand-written timings go through
 * phasesOf, hand-built phases through phaseMedians, and quantile, which the medians rest on, is
 * tested on its own. Times are milliseconds on one clock, with the press at 1000 in the phasesOf
 * tests. The page probe is only parsed here, never run.
 */
import { pageProbe, phaseMedians, phasesOf, quantile, type SignInPhases } from './sign_in_timing';

const service = 'http://127.0.0.1:4100';

describe('phasesOf', () => {
  const signIn = { name: `${service}/api/mobile/login`, startTime: 1012, responseEnd: 1330 };
  const bootstrap = { name: `${service}/api/mobile/bootstrap`, startTime: 1335, responseEnd: 1640 };
  const dashboard = { name: `${service}/api/mobile/dashboard`, startTime: 1336, responseEnd: 1650 };

  test('splits press → first request, requests in flight, last response → paint', () => {
    // The earliest start is 1012 and the latest end 1650, so 12 + 638 + 90 adds up to the total of
    // 740; overlapping requests count their shared time once.
    expect(
      phasesOf(
        { pressedAt: 1000, paintedAt: 1740, requests: [signIn, bootstrap, dashboard] },
        service,
      ),
    ).toEqual({ total: 740, toFirstRequest: 12, inFlight: 638, toPaint: 90, requests: 3 });
  });

  test.each([
    [
      'the bundle and fonts, loaded before the press',
      { name: `${service}/x`, startTime: 10, responseEnd: 400 },
    ],
    [
      'another origin (the web export itself)',
      { name: 'http://127.0.0.1:4200/api', startTime: 1100, responseEnd: 1200 },
    ],
    [
      'a tab list still open when the home paints',
      { name: `${service}/api/children`, startTime: 1700, responseEnd: 2100 },
    ],
    [
      'a request the page never finished',
      { name: `${service}/api/x`, startTime: 1700, responseEnd: 0 },
    ],
    ['a URL the page could not parse', { name: 'not a url', startTime: 1100, responseEnd: 1200 }],
  ])('leaves out %s', (_case, other) => {
    // Each extra entry fails exactly one of the filter's conditions, so a lost condition shows up
    // in its own row.
    const sample = { pressedAt: 1000, paintedAt: 1740, requests: [signIn, bootstrap, dashboard] };
    expect(phasesOf({ ...sample, requests: [...sample.requests, other] }, service)).toEqual(
      phasesOf(sample, service),
    );
  });

  test('without a service request only the total is known', () => {
    expect(phasesOf({ pressedAt: 1000, paintedAt: 1500, requests: [] }, service)).toEqual({
      total: 500,
      toFirstRequest: null,
      inFlight: null,
      toPaint: null,
      requests: 0,
    });
  });
});

describe('phaseMedians', () => {
  // Built so that the phases add up to the total: with inFlight fixed at 600, run(900, 30) gets a
  // toPaint of 270. A null start clears the phases, as phasesOf does without requests.
  const run = (total: number, toFirstRequest: number | null, requests = 3): SignInPhases => ({
    total,
    toFirstRequest,
    inFlight: toFirstRequest === null ? null : 600,
    toPaint: toFirstRequest === null ? null : total - 600 - toFirstRequest,
    requests: toFirstRequest === null ? 0 : requests,
  });

  test('takes each phase on its own, across odd and even run counts', () => {
    expect(phaseMedians([run(900, 30), run(700, 10), run(800, 20)])).toMatchObject({
      runs: 3,
      total: 800,
      totals: [900, 700, 800],
      toFirstRequest: 20,
      toPaint: 180,
    });
    expect(phaseMedians([run(900, 30), run(700, 10)])).toMatchObject({
      total: 800,
      toFirstRequest: 20,
    });
  });

  test('a run without requests counts to the total only', () => {
    // The total is the median of 900 and 700; the other figures come from the second run alone,
    // since nulls are filtered out first.
    expect(phaseMedians([run(900, null), run(700, 10, 4)])).toMatchObject({
      total: 800,
      toFirstRequest: 10,
      inFlight: 600,
      requests: 4,
    });
    expect(phaseMedians([run(900, null)])).toMatchObject({
      toFirstRequest: null,
      inFlight: null,
      toPaint: null,
      requests: null,
    });
  });
});

test('the page probe is a script the page can run, whatever the markers hold', () => {
  const markers = ['Assalamu’alaikum,', 'Dewi "Kartika" Sari', "it's\n`${x}`"];
  const script = pageProbe(markers);
  // new Function parses the text without running it, so no window or document is needed.
  expect(() => new Function(script)).not.toThrow();
  expect(script).toContain(JSON.stringify(markers));
});

describe('quantile', () => {
  // Positions run from 0 to length - 1: for 0.75 of four values that is 2.25, a quarter of the way
  // from 3 to 4.
  test.each([
    ['the median of an odd count is its middle', [5, 1, 3], 0.5, 3],
    ['the median of an even count lies between the middle two', [4, 1, 3, 2], 0.5, 2.5],
    ['a quarter of the way, between neighbours', [10, 20, 30, 40, 50], 0.25, 20],
    ['three quarters of four', [1, 2, 3, 4], 0.75, 3.25],
    ['the ends', [7, 3, 9], 1, 9],
    ['one value is every quantile', [42], 0.25, 42],
    ['nothing to read', [], 0.5, 0],
  ])('%s', (_name, values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected);
  });
});
