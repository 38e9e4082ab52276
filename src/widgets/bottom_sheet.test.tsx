/*
 * Drives `useBottomSheet` through a small screen that prints what the promise from `open` resolved
 * to. Each test opens the sheet under fake timers; those that act on it do so by a button, the
 * scrim, a drag or a close request, then move the clock on before reading the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { buttonText, renderWithProviders } from '@test/render';
import { useBottomSheet } from '@/widgets/bottom_sheet';

function Opener() {
  const sheets = useBottomSheet();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <Text>answer: {answer}</Text>
      <Button
        title="open"
        onPress={async () => {
          const result = await sheets.open<string>(
            (close) => (
              <>
                <Text>sheet body</Text>
                <Button title="choose" onPress={() => close('chosen')} />
              </>
            ),
            { label: 'Pilih kelas' },
          );
          // Spelled out so that a dismissal differs on screen from 'none', which means the promise
          // is still pending.
          setAnswer(result ?? 'undefined');
        }}
      />
    </>
  );
}

/** One finger on the sheet, `y` px below where it went down, at `time` ms. */
function touchAt(y: number, time: number, previous = { y: 0, time: 0 }) {
  // The touch record a pan responder works from: distance comes from the current and previous
  // positions, speed from the time stamps.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previous.y,
          previousTimeStamp: previous.time,
        },
      ],
    },
  };
}

type Handler = (event: ReturnType<typeof touchAt>) => void;

// fireEvent asks a responder's props without an event, which a pan responder answers with
// "no", and then drops every event on it; so the sheet's handlers are called directly.
function drag(distance: number, durationMs: number) {
  // Looked up at each call, so a render caused by the layout event cannot leave an outdated
  // handler in use.
  const handler = (name: string) => screen.getByTestId('bottom-sheet').props[name] as Handler;
  // Nothing is measured in the test renderer, so the height is supplied: of 300 px, a 200 px drag
  // is more than half and a 60 px one is not.
  act(() => {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } };
    (screen.getByTestId('bottom-sheet').props.onLayout as (event: typeof layout) => void)(layout);
  });
  // Its previous point is where the finger was granted, so this single move carries the whole
  // distance.
  const end = touchAt(distance, 1 + durationMs, { y: 0, time: 1 });
  act(() => {
    handler('onResponderGrant')(touchAt(0, 1));
    handler('onResponderMove')(end);
    handler('onResponderRelease')(end);
  });
}

function open() {
  renderWithProviders(<Opener />);
  fireEvent.press(screen.getByText(buttonText('open')));
  expect(screen.getByText('sheet body')).toBeTruthy();
}

/**
 * Runs a second's worth of timers inside `act`, so the state updates they cause are rendered
 * before the next check.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a bottom sheet', () => {
  test('answers with the value its content closes it with', async () => {
    open();
    fireEvent.press(screen.getByText(buttonText('choose')));
    settle();
    expect(await screen.findByText('answer: chosen')).toBeTruthy();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  // The scrim is pressed before the clock moves, while the sheet is still there; had that
  // dismissal won, the answer would read 'undefined'.
  test('only the first answer counts', async () => {
    open();
    fireEvent.press(screen.getByText(buttonText('choose')));
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true }));
    settle();
    expect(await screen.findByText('answer: chosen')).toBeTruthy();
  });

  // Each drag meets one condition only: 60 px in 30 ms is about 2 px per ms but a fifth of the
  // height, while 200 px in 1000 ms is slow but past half.
  test.each<[string, () => void]>([
    [
      'tapping outside',
      () =>
        fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true })),
    ],
    ['a fast downward fling', () => drag(60, 30)],
    ['dragging it more than half down', () => drag(200, 1000)],
  ])('%s dismisses it without an answer', async (_label, gesture) => {
    open();
    gesture();
    settle();
    expect(await screen.findByText('answer: undefined')).toBeTruthy();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  test('it is a modal window over the whole screen, which back and Escape dismiss', async () => {
    open();
    const modal = screen.getByTestId('bottom-sheet-modal');
    expect(modal.props).toMatchObject({
      visible: true,
      transparent: true,
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
      'aria-label': 'Pilih kelas',
    });
    // TalkBack's name is on the window's content: the modal's own name is the web's only.
    expect(screen.getByTestId('bottom-sheet').props).toMatchObject({
      accessibilityLabel: 'Pilih kelas',
      accessibilityViewIsModal: true,
    });
    // Android's back and the web preview's Escape both arrive as a close request.
    act(() => modal.props.onRequestClose());
    settle();
    expect(await screen.findByText('answer: undefined')).toBeTruthy();
    // The modal must be gone from the tree, not merely invisible.
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  });

  test('the dimmed background is no control for assistive technology', () => {
    open();
    const scrim = screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true });
    // The scrim still takes a touch, as the dismissal test shows, but cannot be reached by focus.
    expect(scrim.props).toMatchObject({ accessible: false, focusable: false });
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  test('a short slow drag springs back and keeps it open', () => {
    open();
    // The same 60 px as the fling, over 1000 ms, so only the speed differs.
    drag(60, 1000);
    // Time passes before the checks, so a sheet that closed late would be caught.
    settle();
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(screen.getByText('answer: none')).toBeTruthy();
  });
});
