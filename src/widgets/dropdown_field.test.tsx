/*
 * Drives the field and its menu together through roles and accessible names, as a screen reader
 * would find them. The parent here never feeds a choice back, so the value stays `HADIR`
 * throughout, and each test sees only what `onChange` received and whether the menu is up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { DropdownField } from '@/widgets/dropdown_field';

const options = [
  { value: 'HADIR', label: 'Hadir' },
  { value: 'IZIN', label: 'Izin' },
  { value: 'SAKIT', label: 'Sakit' },
] as const;

function show({ disabled = false } = {}) {
  const onChange = jest.fn();
  renderWithProviders(
    <DropdownField
      label="Kehadiran"
      options={options}
      value="HADIR"
      onChange={onChange}
      owner="Siti Aminah"
      disabled={disabled}
    />,
  );
  return onChange;
}

/**
 * Keeps matching after a choice because `value` is fixed; a parent that stored `SAKIT` would
 * change the name.
 */
const field = () => screen.getByRole('button', { name: 'Kehadiran: Hadir, Siti Aminah' });
const items = () => screen.queryAllByRole('menuitem');

describe('DropdownField', () => {
  test('opens a menu of the options; a choice is handed over once and closes it', async () => {
    const onChange = show();
    expect(items()).toHaveLength(0);
    fireEvent.press(field());
    const labels = items().map((item) => within(item).getAllByText(/.+/)[0]?.props.children);
    expect(labels).toEqual(['Hadir', 'Izin', 'Sakit']);
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });

    fireEvent.press(screen.getByRole('menuitem', { name: 'Sakit' }));
    // Tapped again before the menu went: still the one choice.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Izin' }));
    expect(onChange.mock.calls).toEqual([['SAKIT']]);
    // Closing starts a frame after the choice, so the rows are still there right after the tap.
    await waitFor(() => expect(items()).toHaveLength(0));
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });

    // This is opening 2, while the last choice was recorded for opening 1, so the field accepts
    // another.
    fireEvent.press(field());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Izin' }));
    expect(onChange.mock.calls).toEqual([['SAKIT'], ['IZIN']]);
  });

  test.each([
    ['back', () => fireEvent(screen.getByTestId('dropdown-menu-modal'), 'requestClose')],
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('dropdown-menu-scrim', { includeHiddenElements: true })),
    ],
  ])('%s closes the menu without a choice', (_way, close) => {
    const onChange = show();
    fireEvent.press(field());
    close();
    // No waiting needed: dismissing sets `closing` at once, which hides the rows from role queries
    // even while they fade out.
    expect(items()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a disabled field does not open', () => {
    show({ disabled: true });
    fireEvent.press(field());
    expect(items()).toHaveLength(0);
  });
});
