/*
 * Drives the splash screen on a clock and a frame queue that the test controls. Fake timers stand
 * in for the hold, while a replaced `requestAnimationFrame` only stores its callback, so a test
 * picks the moment of the first frame. The screen and the assertions share one launch splash fake,
 * whose `releases` count shows when the screen let go.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { launchSplash } from '@test/fakes/launch_splash';
import { renderWithProviders } from '@test/render';
import { SplashScreen } from '@/screens/session/splash_screen';

// The factory returns the same module the test imports above, so a release made by the screen
// shows up in `launchSplash.releases`.
jest.mock('@/platform/launch_splash', () => jest.requireActual('@test/fakes/launch_splash'));

describe('SplashScreen', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    launchSplash.reset();
    frames = [];
    // The first drawn frame is the test's to decide.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      // Queued callbacks stay here even when the screen cancels its request, because
      // `cancelAnimationFrame` knows nothing of this array.
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function drawFirstFrame() {
    // `splice(0)` empties the queue before the callbacks run, so a second call cannot run the same
    // frame again.
    act(() => frames.splice(0).forEach((callback) => callback(0)));
  }

  test('holds for 2 s from the first frame, releases the launch splash, then finishes once', () => {
    const events: string[] = [];
    // Records the release count at the moment of the call: finishing before the release would read
    // "after 0 release".
    const onFinished = jest.fn(() =>
      events.push(`finished after ${launchSplash.releases} release`),
    );
    renderWithProviders(<SplashScreen onFinished={onFinished} />);

    // However long the first frame takes, the hold has not started.
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinished).not.toHaveBeenCalled();

    drawFirstFrame();
    act(() => jest.advanceTimersByTime(1999));
    expect(onFinished).not.toHaveBeenCalled();
    expect(launchSplash.releases).toBe(0);

    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(['finished after 1 release']);

    act(() => jest.advanceTimersByTime(10_000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(launchSplash.releases).toBe(1);
  });

  test.each([
    ['before the first frame', false],
    ['while the timer runs', true],
  ])('disposed %s: neither release nor finish', (_, framed) => {
    const onFinished = jest.fn();
    const { unmount } = renderWithProviders(<SplashScreen onFinished={onFinished} />);
    if (framed) {
      drawFirstFrame();
      act(() => jest.advanceTimersByTime(1000));
    }
    unmount();
    // In the unframed case the queue still holds the callback, so it runs after the unmount and
    // must start no timer.
    frames.forEach((callback) => callback(0));
    jest.advanceTimersByTime(5000);
    expect(onFinished).not.toHaveBeenCalled();
    expect(launchSplash.releases).toBe(0);
  });

  test('labels both images and sizes them from the safe area', () => {
    renderWithProviders(<SplashScreen onFinished={() => {}} />);
    // The test window is 390 × 844 with insets 24 top and 16 bottom: 390 × 804 inside.
    const logo = StyleSheet.flatten(screen.getByLabelText('Logo Virelo').props.style);
    expect(logo).toMatchObject({ width: 342, height: 342 });
    const branding = StyleSheet.flatten(
      screen.getByLabelText('by Dorvan Digital Services').props.style,
    );
    expect(branding).toMatchObject({ width: 240, height: 96 });
    expect(screen.getByLabelText('Logo Virelo').props.accessibilityRole).toBe('image');
  });
});
