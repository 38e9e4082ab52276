/*
 * Checks when two buttons share a line and when they stack, first through the width calculation
 * alone, then on a rendered `AppButtonRow`. The rendered cases fake the font scale and the
 * measured width, then read back the style the row chose.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render';
import { AppButton, AppButtonRow, buttonsFitSideBySide } from '@/widgets/app_button';

describe('buttons of one choice', () => {
  // A 360 px phone's bottom bar leaves 328 px for them.
  test.each<[number, number, boolean]>([
    [328, 1, true],
    [328, 1.3, false],
    [328, 2, false],
    [700, 2, true],
  ])('in %p px at font scale %p side by side: %p', (width, scale, side) => {
    // The longer label decides: at 328 px a cell is (328 - 12) / 2 = 158, and 12 letters at size
    // 14 need 12 × 14 × 0.55 + 48 = 140.4.
    expect(buttonsFitSideBySide(['Simpan nilai', 'Terbitkan'], width, scale)).toBe(side);
  });

  afterEach(() => jest.restoreAllMocks());

  function row(width: number, fontScale: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    renderWithProviders(
      <AppButtonRow labels={['Simpan nilai', 'Terbitkan']}>
        <AppButton kind="outlined">Simpan nilai</AppButton>
        <AppButton kind="filled">Terbitkan</AppButton>
      </AppButtonRow>,
    );
    // The row stays side by side until it has a width, and the test renderer measures nothing, so
    // without this event no case would stack.
    act(() => {
      screen.getByTestId('button-row').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
      });
    });
    return StyleSheet.flatten(screen.getByTestId('button-row').props.style);
  }

  test('side by side, each button fills an equal cell, so both are as tall as the taller', () => {
    expect(row(328, 1).flexDirection).toBe('row');
    const cells = screen.getByTestId('button-row').children;
    expect(cells).toHaveLength(2);
    for (const cell of cells) {
      if (typeof cell === 'string') throw new Error('a text in the row');
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flex: 1 });
    }
  });

  test('where a label would wrap, they stack, each as wide as the row', () => {
    // The stacked style sets no direction, which leaves the default column.
    expect(row(328, 2).flexDirection).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Simpan nilai' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terbitkan' })).toBeTruthy();
  });
});
