/*
 * Renders the kept-alive tab bodies and the navigation bar under Jest's fake timers and checks
 * what is mounted, what can be reached and what is announced as selected. Home joins the two
 * through one index state, so a press on the bar switches the body; the mounting tests leave the
 * bar out and change the index by rerendering. No animation frame runs until nextFrame is called,
 * which lets a test look at the tabs before and after the hidden bodies mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, Platform, Text } from 'react-native';

import { buttonText, renderWithProviders } from '@test/render';
import {
  AppNavigationBar,
  hiddenTabProps,
  KeptAliveTabs,
  type NavigationDestination,
} from '@/widgets/navigation_tabs';

const destinations: NavigationDestination[] = [
  { key: 'home', label: 'Beranda', icon: 'home_outlined', selectedIcon: 'home_rounded' },
  { key: 'account', label: 'Akun', icon: 'person_outline_rounded', selectedIcon: 'person_rounded' },
];

/**
 * The count lives only in this component's state, so finding "home 1" after a switch away and back
 * proves the body was not remounted.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <Button title={`${name} ${count}`} onPress={() => setCount((n) => n + 1)} />;
}

function Home() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <KeptAliveTabs
        index={index}
        tabs={[
          { key: 'home', render: () => <Counter name="home" /> },
          { key: 'account', render: () => <Text>account body</Text> },
        ]}
      />
      <AppNavigationBar index={index} destinations={destinations} onSelect={setIndex} />
    </>
  );
}

/**
 * Until the layout event the bar gives null as its snack bar clearance; afterwards it gives 96.
 */
function renderHome() {
  renderWithProviders(<Home />);
  // The bar measures itself once laid out (the snack bars stand above it).
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 96 } },
  });
}

// The hidden tabs mount on an animation frame; frames pass only where a test lets them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing 16 ms runs the callback that useAfterFirstFrame scheduled; act then flushes its state
 * update and the mount effects, so a test can assert straight away.
 */
function nextFrame() {
  act(() => {
    jest.advanceTimersByTime(16);
  });
}

describe('kept-alive tabs with the navigation bar', () => {
  // No frame passes here: a tab left before the others mount keeps its state too.
  test('only the selected body is reachable; the others keep their state', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: buttonText('home 0') }));
    // Without a frame the account body is not mounted at all yet, rather than mounted and hidden.
    expect(screen.queryByText('account body')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Akun' }));
    expect(screen.getByText('account body')).toBeTruthy();
    // Hidden from assistive technology and from touches, but still mounted.
    expect(screen.queryByRole('button', { name: buttonText('home 1') })).toBeNull();
    const hidden = screen.getByTestId('tab-body-home', { includeHiddenElements: true });
    expect(hidden.props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(screen.getByRole('button', { name: buttonText('home 1') })).toBeTruthy();
  });

  test('the selected destination is announced as selected', () => {
    renderHome();
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Akun' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Akun' }));
    expect(screen.getByRole('tab', { name: 'Akun' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Beranda' })).not.toBeSelected();
  });
});

describe('mounting', () => {
  /** A tab body that says when it mounts, as a tab that starts a request on opening would. */
  function Body({ name, onMount }: { name: string; onMount: (name: string) => void }) {
    // Both dependencies stay the same across rerenders, because renderTabs makes one onMount and
    // reuses it; a second call for a name therefore means a second mount.
    useEffect(() => onMount(name), [name, onMount]);
    return <Text>{name} body</Text>;
  }

  function renderTabs(index: number) {
    const onMount = jest.fn();
    const tabs = ['home', 'children', 'account'].map((key) => ({
      key,
      render: () => <Body name={key} onMount={onMount} />,
    }));
    const view = renderWithProviders(<KeptAliveTabs index={index} tabs={tabs} />);
    const mounted = () => onMount.mock.calls.map(([name]) => name as string);
    return {
      mounted,
      select: (next: number) => view.rerenderScreen(<KeptAliveTabs index={next} tabs={tabs} />),
    };
  }

  test.each([0, 1])('tab %i first; the others in the next frame, each once', (index) => {
    const { mounted, select } = renderTabs(index);
    const shown = ['home', 'children', 'account'][index];
    expect(mounted()).toEqual([shown]);
    expect(screen.queryAllByTestId(/^tab-body-/, { includeHiddenElements: true })).toHaveLength(1);

    nextFrame();
    // Three calls that also form a set of three names rule out a duplicate, while the set leaves
    // the mount order free.
    expect(mounted()).toHaveLength(3);
    expect(new Set(mounted())).toEqual(new Set(['home', 'children', 'account']));
    expect(screen.getAllByText(/body$/, { includeHiddenElements: true })).toHaveLength(3);

    // Leaving for the last tab and coming back must add no call: a body dropped on the way would
    // mount again and push the count past 3.
    select(2);
    select(index);
    nextFrame();
    expect(mounted()).toHaveLength(3);
  });
});

describe('hiddenTabProps', () => {
  // Puts Platform.OS back after each row, so a replaced 'web' does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, boolean, object]>([
    ['android', false, { pointerEvents: 'none', 'aria-hidden': true }],
    ['android', true, { pointerEvents: 'auto', 'aria-hidden': false }],
    ['web', false, { pointerEvents: 'none', 'aria-hidden': true, inert: true }],
    ['web', true, { pointerEvents: 'auto', 'aria-hidden': false, inert: false }],
  ])('on %s, shown %s', (os, shown, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const props = hiddenTabProps(shown);
    expect(props).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of inert needs its own check.
    if (os === 'android') expect(props).not.toHaveProperty('inert');
  });
});
