/*
 * Pins the arithmetic of the launch timings with fixed millisecond samples, without a browser. The
 * cases run from one launch split into phases, through medians over several launches, to the
 * comparison of two apps, and check that missing input yields null. The probe's script is only
 * parsed, not run.
 */
import { compareColdStarts, launchMedians, launchProbe, returningLaunch } from './launch_timing';

const names = { splash: 'splash', home: 'home' };

describe('returningLaunch', () => {
  // The hold counts from `shownAt`, not `paintedAt`: 300 + 2000 = 2300, and the home painted at
  // 2340 is 40 after it. Counting from the paint at 310 would give 30.
  test('the splash ends its hold after the frame that first showed it', () => {
    const sample = {
      shownAt: { splash: 300, home: 2310 },
      paintedAt: { splash: 310, home: 2340 },
    };
    expect(returningLaunch(sample, 2000, names)).toEqual({
      firstFrame: 310,
      splashEnd: 2300,
      home: 2340,
      afterSplash: 40,
    });
  });

  test.each([
    ['the splash', { shownAt: { home: 2300 }, paintedAt: { home: 2310 } }],
    ['the home', { shownAt: { splash: 300 }, paintedAt: { splash: 310 } }],
    ['the splash painted', { shownAt: { splash: 300, home: 2300 }, paintedAt: { home: 2310 } }],
  ])('a launch without %s seen is no sample', (_, sample) => {
    expect(returningLaunch(sample, 2000, names)).toBeNull();
  });
});

test('launchMedians takes each figure’s median and keeps the runs after the splash', () => {
  const run = (firstFrame: number, afterSplash: number) => ({
    firstFrame,
    splashEnd: firstFrame + 2000,
    home: firstFrame + 2000 + afterSplash,
    afterSplash,
  });
  // Each figure has its own median, so the result need not be one real run: 310 comes from the
  // third run, 40 from the first. `afterSplashRuns` stays in run order, unsorted.
  expect(launchMedians([run(300, 40), run(320, 10), run(310, 90)])).toEqual({
    runs: 3,
    firstFrame: 310,
    splashEnd: 2310,
    home: 2340,
    afterSplash: 40,
    afterSplashRuns: [40, 10, 90],
  });
});

describe('compareColdStarts', () => {
  test('medians and their ratio', () => {
    expect(compareColdStarts([1800, 1700, 1900], [1600, 1700])).toEqual({
      ours: 1800,
      reference: 1650,
      ratio: 1800 / 1650,
    });
  });

  test('no comparison without runs of both', () => {
    expect(compareColdStarts([], [1600])).toBeNull();
    expect(compareColdStarts([1600], [])).toBeNull();
  });
});

test('the launch probe is a script the page can run, whatever the markers hold', () => {
  const milestones = {
    splash: [{ label: 'by "Dorvan"' }],
    home: ['Assalamu’alaikum,', "it's\n`${x}`"],
  };
  const script = launchProbe(milestones);
  // `new Function` parses the text without calling it, so no `window` is needed here.
  expect(() => new Function(script)).not.toThrow();
  expect(script).toContain(JSON.stringify(milestones));
});
