/*
 * Exercises the snack bar's clearance and announcements, the confirm dialog, the page header and
 * the page's keyboard padding by rendering small probe components through renderWithProviders.
 * Most tests press a button found by its title and then read what was drawn or called. Layout and
 * keyboard events are sent by hand, so each expected position follows from numbers the test
 * supplies or from TEST_SAFE_AREA. Spies on AccessibilityInfo and Keyboard last for one test,
 * because the groups that create them restore all mocks afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  AccessibilityInfo,
  Button,
  Keyboard,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { buttonText, renderWithProviders, TEST_SAFE_AREA } from '@test/render';
import { confirm, useDialog } from '@/widgets/dialogs';
import { KeyboardAvoidingPage } from '@/widgets/keyboard_avoiding';
import { Page } from '@/widgets/page';
import { clearanceOf, useSnackbar, useSnackbarClearance } from '@/widgets/snackbar';

describe('clearanceOf', () => {
  // Each entry pairs a numeric key with a reported height, and the highest key decides, not the
  // largest height or the last insertion. With keys 1 and 4 reporting 96 and 72, the answer is 72
  // in both orders; the inset of 16 counts only when the map is empty.
  test.each<[string, [number, number][], number]>([
    ['nothing in front: the system inset', [], 16],
    ['one home with its navigation bar', [[1, 96]], 96],
    [
      'a page pushed above the home wins',
      [
        [1, 96],
        [4, 72],
      ],
      72,
    ],
    [
      'whatever order they reported in',
      [
        [4, 72],
        [1, 96],
      ],
      72,
    ],
  ])('%s', (_label, entries, expected) => {
    expect(clearanceOf(new Map(entries), 16)).toBe(expected);
  });
});

function wrapperBottom(): unknown {
  // The bar's wrapper is the parent of the bar itself.
  const bar = screen.getByTestId('snackbar');
  let node = bar.parent;
  // Climbs to the nearest absolutely positioned ancestor, so plain views added in between do not
  // matter. If there is none, node ends as null and the helper returns undefined, which fails the
  // numeric expectations.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.bottom;
}

function Screen({ bar }: { bar: number | null }) {
  const snackbar = useSnackbar();
  useSnackbarClearance(bar);
  return <Button title="show" onPress={() => snackbar.show('Tersimpan.')} />;
}

describe('the snack bar', () => {
  afterEach(() => jest.restoreAllMocks());

  test('each message is announced on Android, where a new bar alone is not read', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    function Twice() {
      const snackbar = useSnackbar();
      return (
        <Button
          title="show"
          onPress={() =>
            snackbar.show('Gagal menyimpan.', { action: { label: 'Coba lagi', onPress: () => {} } })
          }
        />
      );
    }
    renderWithProviders(<Twice />);
    fireEvent.press(screen.getByText(buttonText('show')));
    fireEvent.press(screen.getByText(buttonText('show')));
    // Two presses with the same text must give two announcements, so a repeated message may not be
    // dropped as a duplicate. The action's label is spoken after the message, separated by a
    // space. On other platforms the empty list demands no call at all.
    expect(spoken.mock.calls).toEqual(
      Platform.OS === 'android'
        ? [['Gagal menyimpan. Coba lagi'], ['Gagal menyimpan. Coba lagi']]
        : [],
    );
  });

  test('stands above what the screen in front reports, else above the system inset', () => {
    const view = renderWithProviders(<Screen bar={112} />);
    fireEvent.press(screen.getByText(buttonText('show')));
    expect(wrapperBottom()).toBe(112);
    view.rerenderScreen(<Screen bar={null} />);
    // Still the same screen: its last report holds until it reports again or goes.
    expect(wrapperBottom()).toBe(112);
  });

  test('a page with a bottom bar reports the bar, measured with its inset', () => {
    function WithBar() {
      const snackbar = useSnackbar();
      return (
        <Page title="Presensi siswa" bottomBar={<Text>bar</Text>}>
          <Button title="show" onPress={() => snackbar.show('Tersimpan.')} />
        </Page>
      );
    }
    renderWithProviders(<WithBar />);
    fireEvent.press(screen.getByText(buttonText('show')));
    // No layout event has been sent yet, so the bar's height is unknown and the snack bar rests on
    // the system inset.
    expect(wrapperBottom()).toBe(TEST_SAFE_AREA.insets.bottom);
    act(() => {
      // The test renderer performs no layout, so the height has to be delivered by hand. The 88
      // replaces the inset and is not added to it.
      fireEvent(screen.getByText('bar').parent?.parent as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 88 } },
      });
    });
    expect(wrapperBottom()).toBe(88);
  });
});

describe('dialogs', () => {
  function Asker() {
    const dialogs = useDialog();
    // Starting at 'none' keeps an unanswered dialog distinct from one answered with false.
    const [answer, setAnswer] = useState('none');
    return (
      <View>
        <Text>answer: {answer}</Text>
        <Button
          title="ask"
          onPress={async () => {
            const yes = await confirm(dialogs, {
              title: 'Selesaikan presensi?',
              message: 'Pertemuan ditutup.',
              confirmLabel: 'Selesaikan',
              cancelLabel: 'Batal',
            });
            setAnswer(String(yes));
          }}
        />
      </View>
    );
  }

  test('live in a modal window named by their title; back answers as dismiss', async () => {
    renderWithProviders(<Asker />);
    fireEvent.press(screen.getByText(buttonText('ask')));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Selesaikan presensi?');
    // TalkBack reads the window's content, not the modal's web-only name.
    expect(screen.getByTestId('dialog').props).toMatchObject({
      accessibilityLabel: 'Selesaikan presensi?',
      accessibilityViewIsModal: true,
    });
    // The async act lets the promise awaited in Asker settle and its state update render before
    // the expectations run.
    await act(async () => modal.props.onRequestClose());
    expect(screen.getByText('answer: false')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  test('the confirming button answers yes', async () => {
    renderWithProviders(<Asker />);
    fireEvent.press(screen.getByText(buttonText('ask')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Selesaikan' })));
    expect(screen.getByText('answer: true')).toBeTruthy();
  });
});

test('a pushed page’s back arrow is named "Kembali" and its title is a header', () => {
  renderWithProviders(<Page title="Hasil penilaian">{null}</Page>);
  expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Hasil penilaian' })).toBeTruthy();
});

describe('a page over the keyboard', () => {
  function bodyPadding() {
    // The body is taken to be two levels above the text, so an extra wrapper inside Page would
    // make this read the wrong view.
    const body = screen.getByText('Isi halaman').parent?.parent;
    return StyleSheet.flatten(body?.props.style)?.paddingBottom;
  }

  afterEach(() => jest.restoreAllMocks());

  test('keeps the bottom inset only while the keyboard, which covers it, is down', () => {
    const listeners = new Map<string, (() => void)[]>();
    // The spy must be in place before rendering, or subscriptions made on mount would bypass the
    // map. Listeners are kept as a list per event name because several components may subscribe to
    // the same one.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener as () => void]);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    // Listeners run without an event object, so this suits only handlers that ignore their
    // argument.
    const emit = (name: string) => act(() => listeners.get(name)?.forEach((l) => l()));
    renderWithProviders(
      <KeyboardAvoidingPage>
        <Page title="Asesmen baru">
          <Text>Isi halaman</Text>
        </Page>
      </KeyboardAvoidingPage>,
    );
    expect(bodyPadding()).toBe(TEST_SAFE_AREA.insets.bottom);
    emit('keyboardDidShow');
    expect(bodyPadding()).toBe(0);
    emit('keyboardDidHide');
    expect(bodyPadding()).toBe(TEST_SAFE_AREA.insets.bottom);
  });
});
