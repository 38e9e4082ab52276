import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { MobileLoginScreen } from '@/screens/session/mobile_login_screen';
import { MobileApiException } from '@/services/mobile_api_service';
import { AppIcon } from '@/widgets/app_icon';

/**
 * The given function decides whether a sign-in resolves, hangs or rejects; wrapping it in
 * `jest.fn` also records its calls and arguments.
 */
async function setup(onLogin: (identifier: string, password: string) => Promise<void>) {
  const onOpenWebVersion = jest.fn();
  const login = jest.fn(onLogin);
  renderWithProviders(<MobileLoginScreen onLogin={login} onOpenWebVersion={onOpenWebVersion} />);
  // Lets the icon font settle before the test goes on.
  await act(async () => {});
  return { login, onOpenWebVersion };
}

/**
 * Getters rather than stored elements, so each use reads the props of the latest render, such as
 * `editable` after a submission.
 */
const identifierField = () => screen.getByTestId('login-identifier');
const passwordField = () => screen.getByTestId('login-password');
/**
 * The pattern accepts both labels, because the same button changes its text while a sign-in runs.
 */
const submitButton = () => screen.getByRole('button', { name: /Masuk|Memeriksa akun…/ });
const webButton = () => screen.getByRole('button', { name: 'Gunakan versi web lengkap' });

function fill(identifier: string, password: string) {
  fireEvent.changeText(identifierField(), identifier);
  fireEvent.changeText(passwordField(), password);
}

describe('MobileLoginScreen', () => {
  // Also puts back a `Platform.OS` replaced by a test; otherwise the web case would leak into the
  // tests after it.
  afterEach(() => jest.restoreAllMocks());

  test('shows the form without an error', async () => {
    await setup(async () => {});
    expect(screen.getByText('Satu ruang untuk pendidikan')).toBeTruthy();
    expect(screen.getByLabelText('Logo Virelo')).toBeTruthy();
    expect(
      screen.getByText(
        'VIRELO · Versatile Integrated Resource for Education, Learning, and Operations',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The person and lock icons decorate their fields; the only icon control is the toggle.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The three buttons counted above are this toggle, the submit button and the web button.
    expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).toBeTruthy();
    expect(submitButton()).toBeTruthy();
    expect(webButton()).toBeTruthy();
  });

  test('each field draws its icon, out of reach of assistive technology and the Tab key', async () => {
    await setup(async () => {});
    const drawn = screen.UNSAFE_getAllByType(AppIcon).map((icon) => icon.props.name as string);
    // A subset check, so further icons on the screen and the drawing order do not matter.
    expect(drawn).toEqual(
      expect.arrayContaining(['person_outline', 'lock_outline', 'visibility_outlined']),
    );
    // The visibility toggle is a `TextInput.Icon` too, but has a label; filtering on its absence
    // leaves the two decorations.
    const decorations = screen
      .UNSAFE_getAllByType(TextInput.Icon)
      .filter((icon) => icon.props.accessibilityLabel === undefined);
    expect(decorations).toHaveLength(2);
    for (const icon of decorations) {
      expect(icon.props).toMatchObject({
        accessible: false,
        focusable: false,
        importantForAccessibility: 'no-hide-descendants',
      });
    }
  });

  test.each<['android' | 'web', string]>([
    ['android', 'password'],
    ['web', 'current-password'],
  ])('on %s each field is labelled and carries its autofill hint', async (os, passwordHint) => {
    // Must come before the render, which reads the platform to choose the password hint. The
    // screen's `focusTarget` is fixed at import and does not follow this change.
    jest.replaceProperty(Platform, 'OS', os);
    await setup(async () => {});
    expect(screen.getByLabelText('Email atau username').props).toMatchObject({
      autoComplete: 'username',
      importantForAutofill: 'yes',
    });
    expect(screen.getByLabelText('Kata sandi').props).toMatchObject({
      autoComplete: passwordHint,
      importantForAutofill: 'yes',
    });
  });

  // Messages are listed in field order. An identifier of spaces counts as empty, whereas a
  // password of spaces is accepted, as a later test shows.
  test.each([
    ['', '', ['Masukkan email atau username.', 'Masukkan kata sandi.']],
    ['   ', 'rahasia', ['Masukkan email atau username.']],
    ['guru@sekolah.id', '', ['Masukkan kata sandi.']],
  ])(
    'identifier %p and password %p are refused locally',
    async (identifier, password, messages) => {
      // Clearing matters if the method is already a mock: `spyOn` then returns that mock with its
      // earlier calls.
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      const { login } = await setup(async () => {});
      fill(identifier, password);
      fireEvent.press(submitButton());
      for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
      expect(login).not.toHaveBeenCalled();
      // Focus stays on the button: Android hears the texts that appeared under the fields.
      expect(spoken.mock.calls).toEqual(Platform.OS === 'android' ? [[messages.join(' ')]] : []);
    },
  );

  test('a validation text stays while typing, until the next submission', async () => {
    await setup(async () => {});
    fireEvent.press(submitButton());
    fireEvent.changeText(identifierField(), 'ani');
    expect(screen.getByText('Masukkan email atau username.')).toBeTruthy();
    // The password is still empty, so this submission is refused as well; it only recomputes the
    // errors, dropping the identifier's and keeping the password's.
    fireEvent.press(submitButton());
    expect(screen.queryByText('Masukkan email atau username.')).toBeNull();
    expect(screen.getByText('Masukkan kata sandi.')).toBeTruthy();
  });

  test('a field with an error has a 1 px outline at rest and the focused one otherwise', async () => {
    await setup(async () => {});
    // Widths come identifier first, then password. Flattening merges the style array, so a later
    // `borderWidth` wins over an earlier one.
    const outlineWidths = () =>
      screen
        .getAllByTestId('text-input-outline')
        .map((outline) => StyleSheet.flatten(outline.props.style).borderWidth as number);
    // Focused before any error exists, and still focused when the done key brings them.
    fireEvent(passwordField(), 'focus');
    // Submitting two empty fields sets both errors and copies the remembered focus into state, so
    // only the identifier gets the 1 px override.
    fireEvent(passwordField(), 'submitEditing');
    const [resting, focused] = outlineWidths();
    expect(resting).toBe(1);
    expect(focused).toBeGreaterThan(1);

    fireEvent(passwordField(), 'blur');
    fireEvent(identifierField(), 'focus');
    // The widths swap. Comparing with the measured `focused` avoids tying the test to Paper's
    // exact number.
    expect(outlineWidths()).toEqual([focused, 1]);
  });

  test('sends the identifier trimmed and the password untouched, also one of spaces', async () => {
    const { login } = await setup(async () => {});
    fill('  guru@sekolah.id  ', '   ');
    await act(async () => fireEvent.press(submitButton()));
    expect(login).toHaveBeenCalledWith('guru@sekolah.id', '   ');
  });

  test('two quick done-key presses send one sign-in', async () => {
    const pending = deferred();
    const { login } = await setup(() => pending.promise);
    fill('ani', 'rahasia');
    // One `act` around both events keeps React from rendering between them: both run the same
    // `submit`, for which only the `submittingNow` ref can reveal the first press.
    act(() => {
      fireEvent(passwordField(), 'submitEditing');
      fireEvent(passwordField(), 'submitEditing');
    });
    // By now the busy state has been rendered, so these two attempts meet a disabled form.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent.press(submitButton());
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });

  test('while signing in: busy label, controls disabled, the visibility toggle still works', async () => {
    const pending = deferred();
    const { onOpenWebVersion } = await setup(() => pending.promise);
    fill('ani', 'rahasia');
    fireEvent.press(submitButton());

    expect(screen.getByText('Memeriksa akun…')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    expect(webButton()).toBeDisabled();
    expect(identifierField().props.editable).toBe(false);
    expect(passwordField().props.editable).toBe(false);
    fireEvent.press(webButton());
    expect(onOpenWebVersion).not.toHaveBeenCalled();

    // The toggle is not tied to `submitting`. Its label flips with the state, so the way back is
    // found under the other name.
    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(passwordField().props.secureTextEntry).toBe(true);

    await act(async () => pending.resolve());
  });

  // The client's exceptions show their message alone, with or without a status code; another error
  // is prefixed with its name.
  test.each([
    [new MobileApiException('Email atau kata sandi salah.', 422), 'Email atau kata sandi salah.'],
    [
      new MobileApiException('Sesi berakhir. Silakan masuk kembali.', 401),
      'Sesi berakhir. Silakan masuk kembali.',
    ],
    [
      new MobileApiException('Server tidak mengirim sesi masuk.'),
      'Server tidak mengirim sesi masuk.',
    ],
    [new TypeError('access_token is a number'), 'TypeError: access_token is a number'],
  ])('a failed sign-in shows %p and gives the form back', async (failure, text) => {
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const pending = deferred();
    await setup(() => pending.promise);
    fill(' ani ', 'rahasia');
    fireEvent.press(submitButton());
    // Awaiting the rejection inside `act` lets the catch, the finally and the effect that moves
    // focus finish before the assertions.
    await act(async () => pending.reject(failure));

    const box = screen.getByTestId('login-error');
    expect(box.props.accessibilityLiveRegion).toBe('polite');
    // A view TalkBack can focus: the focus event sent to it lands there and reads the message.
    expect(box.props.accessible).toBe(true);
    if (Platform.OS === 'android') {
      expect(focusEvent).toHaveBeenCalledWith(expect.anything(), 'focus');
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(identifierField().props.editable).not.toBe(false);
    expect(passwordField().props.editable).not.toBe(false);
    // The spaces survive because trimming applies to the arguments of `onLogin`, not to the
    // field's own text.
    expect(identifierField().props.value).toBe(' ani ');
    expect(passwordField().props.value).toBe('rahasia');
    expect(screen.queryByText('Memeriksa akun…')).toBeNull();
    expect(submitButton()).not.toBeDisabled();
    expect(webButton()).not.toBeDisabled();
  });

  test('a new submission clears the error box first', async () => {
    const first = deferred();
    const second = deferred();
    // `login` is read only when the button is pressed, after `setup` has returned it. Jest records
    // a call before running its implementation, so the length is 1 during the first sign-in and 2
    // during the second.
    const { login } = await setup(() =>
      login.mock.calls.length === 1 ? first.promise : second.promise,
    );
    fill('ani', 'rahasia');
    fireEvent.press(submitButton());
    await act(async () => first.reject(new MobileApiException('Gagal masuk.', 422)));
    expect(screen.getByText('Gagal masuk.')).toBeTruthy();

    fireEvent.press(submitButton());
    // The second promise is still pending here, so the box was cleared by the submission itself,
    // not by its outcome.
    expect(screen.queryByTestId('login-error')).toBeNull();
    await act(async () => second.resolve());
  });

  test('offers the web version', async () => {
    const { onOpenWebVersion } = await setup(async () => {});
    fireEvent.press(webButton());
    expect(onOpenWebVersion).toHaveBeenCalledTimes(1);
  });
});
