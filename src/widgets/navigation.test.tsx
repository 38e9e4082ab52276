import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { buttonText, renderWithProviders } from '@test/render';
import { useSnackbar } from '@/widgets/snackbar';
import { usePushScreen } from '@/widgets/navigation';

// Two routes' screens stand in for pages: one that hands back a value, one that shows text.
jest.mock('@/screens/teacher/assessments/create_assessment_screen', () => {
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { useClosePage } =
    jest.requireActual<typeof import('@/widgets/navigation')>('@/widgets/navigation');
  const { Button: PressButton, Text: Label } =
    jest.requireActual<typeof import('react-native')>('react-native');
  function CreateAssessmentScreen({ planId }: { planId: number }) {
    const navigation = useNavigation();
    const close = useClosePage<'CreateAssessmentScreen'>();
    const value = {
      title: 'picked',
      semester: 'GANJIL',
      maximum_score: 100,
      date: '2026-01-05',
      description: '',
    } as const;
    return (
      <>
        <Label>picker page for {planId}</Label>
        <PressButton title="pick" onPress={() => close(value)} />
        <PressButton title="back" onPress={() => navigation.goBack()} />
        <PressButton
          title="pick twice"
          onPress={() => {
            close(value);
            close({ ...value, title: 'second' });
          }}
        />
      </>
    );
  }
  return { CreateAssessmentScreen };
});
jest.mock('@/screens/webview/webview_screen', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebViewScreen: () => <Label>next page</Label> };
});

function Opener() {
  const push = usePushScreen();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <Text>answer: {answer}</Text>
      <Button
        title="open"
        onPress={async () => {
          const result = await push('CreateAssessmentScreen', { planId: 7 });
          setAnswer(result?.title ?? 'undefined');
        }}
      />
    </>
  );
}

describe('pushing a page', () => {
  test.each([
    ['pick', 'answer: picked'],
    ['back', 'answer: undefined'],
  ])('hands the page its params and resolves after %s', async (button, expected) => {
    renderWithProviders(<Opener />);
    fireEvent.press(screen.getByText(buttonText('open')));
    await screen.findByText('picker page for 7');
    fireEvent.press(screen.getByText(buttonText(button)));
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
  });

  test('a second close while the page leaves keeps the first value', async () => {
    renderWithProviders(<Opener />);
    fireEvent.press(screen.getByText(buttonText('open')));
    await screen.findByText('picker page for 7');
    fireEvent.press(screen.getByText(buttonText('pick twice')));
    await waitFor(() => expect(screen.getByText('answer: picked')).toBeTruthy());
    expect(screen.queryByText('picker page for 7')).toBeNull();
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
      <Button title="open" onPress={() => void push('WebViewScreen')} />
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
  await screen.findByText('picker page for 7');
  expect(screen.getAllByText('picker page for 7', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(screen.getByText(buttonText('back')));
  await waitFor(() => expect(screen.getByText('answer: undefined')).toBeTruthy());
  fireEvent.press(screen.getByText(buttonText('open')));
  expect(await screen.findByText('picker page for 7')).toBeTruthy();
});
