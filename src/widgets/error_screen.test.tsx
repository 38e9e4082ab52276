/*
 * Renders the failure and loading views inside the app's providers and checks what a user can
 * perceive: which icon appears, that title and retry survive an empty message, and that the
 * loading text is also a label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ErrorScreen } from '@/widgets/error_screen';
import { AppIcon } from '@/widgets/app_icon';
import { LoadingIndicator } from '@/widgets/loading_indicator';
import { renderWithProviders } from '@test/render';

describe('ErrorScreen', () => {
  test.each([
    [true, 'wifi_off_rounded'],
    // The icon follows the flag only, whatever the message says.
    [false, 'cloud_off_rounded'],
  ])('offline %s shows the %s icon', (offline, icon) => {
    renderWithProviders(
      <ErrorScreen
        title="Tidak ada koneksi internet"
        message="Periksa koneksi Wi-Fi atau data seluler Anda, lalu coba lagi."
        offline={offline}
        onRetry={() => undefined}
      />,
    );
    // Icons are collected in render order, so the screen's own comes first and the retry button's
    // second. The exact list also fails if an extra icon appears.
    const icons = screen.UNSAFE_getAllByType(AppIcon).map((node) => node.props.name);
    expect(icons).toEqual([icon, 'refresh_rounded']);
  });

  test('an empty message still leaves the title and a working retry', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ErrorScreen title="Halaman gagal dimuat" message="" offline={false} onRetry={onRetry} />,
    );
    expect(screen.getByRole('header', { name: 'Halaman gagal dimuat' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The second press shows that the button does not disable itself after the first.
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

// Visible text and accessible label are queried separately, since either could go missing alone.
test('LoadingIndicator shows its message as a labelled progress view', () => {
  renderWithProviders(<LoadingIndicator message="Menyiapkan Virelo…" />);
  expect(screen.getByText('Menyiapkan Virelo…')).toBeTruthy();
  expect(screen.getByLabelText('Menyiapkan Virelo…')).toBeTruthy();
});
