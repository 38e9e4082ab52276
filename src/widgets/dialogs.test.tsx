/*
 * Runs `confirm` through the real dialog host, with a button that stays pressable behind the open
 * question. `renderWithProviders` has to supply the `DialogProvider`, since `useDialog` throws
 * without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { buttonText, renderWithProviders } from '@test/render';
import { confirm, useDialog } from '@/widgets/dialogs';

const question = {
  title: 'Selesaikan presensi?',
  message: 'Lanjutkan?',
  cancelLabel: 'Kembali',
  confirmLabel: 'Selesaikan',
};

describe('confirm', () => {
  test('a second tap while the question is open asks nothing and answers no', async () => {
    const answers: boolean[] = [];
    function Asker() {
      const dialogs = useDialog();
      return (
        <Button
          title="ask"
          onPress={() => void confirm(dialogs, question).then((a) => answers.push(a))}
        />
      );
    }
    renderWithProviders(<Asker />);
    fireEvent.press(screen.getByText(buttonText('ask')));
    fireEvent.press(screen.getByText(buttonText('ask')));
    // Lets pending promise callbacks run. The second call finds its title and message already in
    // the open set and resolves to false, while the first still waits for a button, so `answers`
    // holds one entry.
    await act(async () => undefined);
    expect(screen.getAllByText('Selesaikan presensi?')).toHaveLength(1);
    expect(answers).toEqual([false]);
    await act(async () => fireEvent.press(screen.getByText('Selesaikan')));
    expect(answers).toEqual([false, true]);
    // Once answered, the same question can be asked again.
    fireEvent.press(screen.getByText(buttonText('ask')));
    expect(await screen.findByText('Selesaikan presensi?')).toBeTruthy();
  });
});
