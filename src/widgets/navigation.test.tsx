import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { buttonText, renderWithProviders } from '@test/render';
import { useSnackbar } from '@/widgets/snackbar';
import { usePushScreen } from '@/widgets/navigation';
import { useNavigation } from '@react-navigation/native';

function Opener() {
  const push = usePushScreen();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <Text>answer: {answer}</Text>
      <Button
        title="open"
        onPress={async () => {
          const result = await push<string>((close) => <Picker close={close} />);
          setAnswer(result ?? 'undefined');
        }}
      />
    </>
  );
}

function Picker({ close }: { close: (value?: string) => void }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>picker page</Text>
      <Button title="pick" onPress={() => close('picked')} />
      <Button title="back" onPress={() => navigation.goBack()} />
    </>
  );
}

describe('pushing a page', () => {
  test.each([
    ['pick', 'answer: picked'],
    ['back', 'answer: undefined'],
  ])('resolves after %s', async (button, expected) => {
    renderWithProviders(<Opener />);
    fireEvent.press(screen.getByText(buttonText('open')));
    await screen.findByText('picker page');
    fireEvent.press(screen.getByText(buttonText(button)));
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
  });
});

function Announcer() {
  const snackbar = useSnackbar();
  return (
    <>
      <Button title="first" onPress={() => snackbar.show('Pesan pertama')} />
      <Button title="second" onPress={() => snackbar.show('Pesan kedua')} />
    </>
  );
}

test('a new snack bar replaces the one showing', async () => {
  renderWithProviders(<Announcer />);
  fireEvent.press(screen.getByText(buttonText('first')));
  expect(await screen.findByText('Pesan pertama')).toBeTruthy();
  fireEvent.press(screen.getByText(buttonText('second')));
  expect(await screen.findByText('Pesan kedua')).toBeTruthy();
  expect(screen.queryByText('Pesan pertama')).toBeNull();
});

function AnnouncingOpener() {
  const push = usePushScreen();
  const snackbar = useSnackbar();
  return (
    <>
      <Button title="say" onPress={() => snackbar.show('Presensi guru berhasil dicatat.')} />
      <Button title="open" onPress={() => void push(() => <Text>next page</Text>)} />
    </>
  );
}

test('a page pushed over a snack bar hides it: the message was the page beneath’s', async () => {
  renderWithProviders(<AnnouncingOpener />);
  fireEvent.press(screen.getByText(buttonText('say')));
  expect(await screen.findByText('Presensi guru berhasil dicatat.')).toBeTruthy();
  fireEvent.press(screen.getByText(buttonText('open')));
  await screen.findByText('next page');
  expect(screen.queryByText('Presensi guru berhasil dicatat.')).toBeNull();
});

test('one tap, one page: a second push while the first page is open does nothing', async () => {
  renderWithProviders(<Opener />);
  const opener = screen.getByText(buttonText('open'));
  fireEvent.press(opener);
  fireEvent.press(opener);
  await screen.findByText('picker page');
  expect(screen.getAllByText('picker page', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(screen.getByText(buttonText('back')));
  await waitFor(() => expect(screen.getByText('answer: undefined')).toBeTruthy());
  fireEvent.press(screen.getByText(buttonText('open')));
  expect(await screen.findByText('picker page')).toBeTruthy();
});
