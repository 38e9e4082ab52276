/*
 * Drives the whole assistant screen through what a teacher can see and press, with a fake service
 * whose chat mock records each question and the conversation sent with it. A test typically
 * renders the screen, asks through the field, a button or an example, waits for the reply to
 * settle, then checks both the recorded call and what is drawn. Layout events are fired by hand
 * where sizes matter, because nothing is really laid out here, and the glide is watched by moving
 * fake time forward.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { deferred } from '@test/deferred';
import { assistantApi } from '@test/fakes/assistant_api';
import { renderWithProviders } from '@test/render';
import { composerHeight } from '@/screens/virelo_ai/composer_bar';
import { VireloAiScreen } from '@/screens/virelo_ai/virelo_ai_screen';
import { MobileApiException } from '@/services/mobile_api_service';
import { AppTheme } from '@/theme/app_theme';
import type { JsonMap } from '@/utils/json';

/**
 * Written out rather than imported from the models, so a change of wording there has to be made
 * here as well. Tests pick examples by index, so the order matters too.
 */
const examples = [
  'Apa perbedaan CP, TP, dan ATP?',
  'Jelaskan pecahan dengan contoh sederhana.',
  'Bagaimana menyusun asesmen formatif?',
];
const disabledNotice =
  'VIRELO AI belum aktif untuk unit ini. Hubungi administrator unit untuk mengaktifkannya.';
const genericFailure = 'VIRELO AI belum dapat menjawab. Periksa koneksi lalu coba lagi.';

// The list renders its cells in batches on timers; fake ones keep those updates inside act().
beforeEach(() => jest.useFakeTimers());
// Fake timers would otherwise stay installed after a test ends.
afterEach(() => jest.useRealTimers());

/**
 * Lookups are functions so that every use queries the current tree; an element kept from before an
 * update could show an outdated disabled state or value.
 */
const input = () => screen.getByTestId('chat-input');
const sendButton = () => screen.getByRole('button', { name: 'Kirim pertanyaan' });
const clearButton = () => screen.getByRole('button', { name: 'Hapus percakapan' });
const exampleButton = (question: string) => screen.getByRole('button', { name: question });

/**
 * Returns once the question has settled, whether answered or failed: the field is disabled while a
 * reply is awaited, so its being enabled again marks the end. A test that needs to look at the
 * waiting state can't use this helper.
 */
async function ask(question: string) {
  fireEvent.changeText(input(), question);
  fireEvent.press(sendButton());
  await waitFor(() => expect(input()).not.toBeDisabled());
}

describe('an empty conversation', () => {
  test('shows the header, the welcome and the three examples', () => {
    renderWithProviders(<VireloAiScreen enabled />, { api: assistantApi().api });
    for (const text of [
      'VIRELO AI',
      'Asisten belajar sesuai unit Anda',
      'Halo! Saya siap membantu belajar.',
      'Contoh pertanyaan',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The lookup throws when a button is missing or ambiguous, so mapping over the examples is
    // already the check.
    expect(examples.map((question) => exampleButton(question))).toHaveLength(3);
    expect(clearButton()).toBeDisabled();
    expect(screen.queryByText(disabledNotice)).toBeNull();
  });

  test('an example asks its question with an empty conversation and shows the answer with its sources', async () => {
    const fake = assistantApi({
      answer: 'CP adalah capaian pembelajaran.',
      sources: [{ id: 1, question: 'Apa perbedaan CP, TP, dan ATP?' }, { id: 2 }, 'bukan peta'],
    });
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    fireEvent.press(exampleButton(examples[0]!));

    expect(await screen.findByText('CP adalah capaian pembelajaran.')).toBeTruthy();
    // The second argument holds only earlier turns, so a first question goes with an empty list
    // and is not repeated in it.
    expect(fake.vireloAiChat).toHaveBeenCalledWith(examples[0], []);
    expect(within(screen.getByTestId('chat-question')).getByText(examples[0]!)).toBeTruthy();
    // The pattern matches any text that isn't empty, which finds a chip's label without knowing it
    // beforehand.
    const chips = screen.getAllByTestId('chat-source').map((chip) => within(chip).getByText(/./));
    // The second source has no question and the third is a plain string; both fall back to "FAQ",
    // and the service's order is kept.
    expect(chips.map((label) => label.props.children)).toEqual([examples[0], 'FAQ', 'FAQ']);
    expect(screen.queryByText('Contoh pertanyaan')).toBeNull();
    expect(clearButton()).toBeEnabled();
  });
});

describe('asking', () => {
  test('the keyboard’s send key asks the trimmed text and clears the field', async () => {
    const fake = assistantApi();
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    fireEvent.changeText(input(), '  Apa itu modul ajar?\n');
    // The field sends on the keyboard's action key through onSubmitEditing, a separate path from
    // the button's onPress, though both end in the same handler.
    fireEvent(input(), 'submitEditing');
    expect(await screen.findByText('Jawaban.')).toBeTruthy();
    expect(fake.vireloAiChat).toHaveBeenCalledWith('Apa itu modul ajar?', []);
    expect(screen.getByText('Apa itu modul ajar?')).toBeTruthy();
    expect(input().props.value).toBe('');
  });

  test('only spaces sends nothing and leaves the spaces in the field', () => {
    const fake = assistantApi();
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    fireEvent.changeText(input(), '   ');
    fireEvent.press(sendButton());
    fireEvent(input(), 'submitEditing');
    // The text trims to an empty question. No waiting is needed before these checks, since a send
    // would have called the service during the press.
    expect(fake.vireloAiChat).not.toHaveBeenCalled();
    expect(input().props.value).toBe('   ');
    expect(screen.getByText('Contoh pertanyaan')).toBeTruthy();
  });

  test('while an answer is awaited everything is disabled and one question is in flight', async () => {
    // A promise the test resolves itself holds the question open, so the waiting state can be
    // examined for as long as needed.
    const reply = deferred<JsonMap>();
    const fake = assistantApi();
    fake.vireloAiChat.mockReturnValueOnce(reply.promise);
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    fireEvent.press(exampleButton(examples[1]!));
    // A second tap in the same moment, before the disabled state is drawn, is ignored too.
    fireEvent.press(sendButton());
    fireEvent.changeText(input(), 'Pertanyaan kedua');
    fireEvent(input(), 'submitEditing');

    // One call for the example, and none for the button press or the submit that followed while it
    // was open.
    expect(fake.vireloAiChat).toHaveBeenCalledTimes(1);
    expect(input()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    expect(clearButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Resolving inside act lets the state updates that follow the reply finish before the next
    // checks.
    await act(async () => reply.resolve({ answer: 'Pecahan adalah bagian dari keseluruhan.' }));
    expect(screen.getByText('Pecahan adalah bagian dari keseluruhan.')).toBeTruthy();
    expect(input()).toBeEnabled();
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('after eight messages the next question sends exactly the last six, oldest first', async () => {
    const fake = assistantApi();
    // Each answer repeats its question, so the expected history shows exactly which exchanges were
    // kept.
    fake.vireloAiChat.mockImplementation((question) =>
      Promise.resolve({ answer: `Jawaban ${question}` }),
    );
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    // Asked one after another, as a question sent while another is open would be ignored. Four
    // exchanges make eight messages; the last six start at Q2, so Q1 and its answer drop out when
    // Q5 is sent.
    for (const n of [1, 2, 3, 4]) await ask(`Q${n}`);
    await ask('Q5');

    expect(fake.vireloAiChat).toHaveBeenLastCalledWith('Q5', [
      { role: 'user', content: 'Q2' },
      { role: 'assistant', content: 'Jawaban Q2' },
      { role: 'user', content: 'Q3' },
      { role: 'assistant', content: 'Jawaban Q3' },
      { role: 'user', content: 'Q4' },
      { role: 'assistant', content: 'Jawaban Q4' },
    ]);
  });

  test('a reply without an answer still adds one, with the default text and no chips', async () => {
    // Here `sources` is a string rather than a list, which reads as no sources, so no chip is
    // drawn.
    renderWithProviders(<VireloAiScreen enabled />, { api: assistantApi({ sources: 'FAQ' }).api });
    await ask('Halo');
    expect(screen.getByText('Jawaban belum tersedia. Silakan coba kembali.')).toBeTruthy();
    expect(screen.queryByTestId('chat-source')).toBeNull();
  });
});

describe('a failed question', () => {
  test.each([
    [
      'the service’s message',
      new MobileApiException('Layanan VIRELO AI sedang sibuk.', 503),
      'Layanan VIRELO AI sedang sibuk.',
    ],
    ['the generic text for any other failure', new TypeError('boom'), genericFailure],
  ])('shows %s, keeps the question and goes with the next one', async (_, failure, text) => {
    const fake = assistantApi({ answer: 'Sekarang bisa.' });
    // Only the first call fails; the next one gets the answer the fake was built with.
    fake.vireloAiChat.mockRejectedValueOnce(failure);
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    await ask('Pertanyaan pertama');

    const banner = screen.getByTestId('chat-error');
    // The service's own message is shown as it is, while another error's text ("boom") gives way
    // to the generic one.
    expect(within(banner).getByText(text)).toBeTruthy();
    expect(screen.getByText('Pertanyaan pertama')).toBeTruthy();
    expect(screen.queryByTestId('chat-answer')).toBeNull();
    expect(input()).toBeEnabled();

    await ask('Pertanyaan kedua');
    // The failed question counts as an earlier turn, without an assistant turn after it.
    expect(fake.vireloAiChat).toHaveBeenLastCalledWith('Pertanyaan kedua', [
      { role: 'user', content: 'Pertanyaan pertama' },
    ]);
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.getByText('Sekarang bisa.')).toBeTruthy();
  });

  test('"Kirim ulang" asks the same text again as a new question', async () => {
    const fake = assistantApi({ answer: 'Sekarang bisa.' });
    fake.vireloAiChat.mockRejectedValueOnce(new MobileApiException('Gagal.', 503));
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    await ask('Apa itu ATP?');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim ulang' }));
    await waitFor(() => expect(screen.getByText('Sekarang bisa.')).toBeTruthy());
    // The resent text appears twice in the call: as the new question and as the unanswered turn
    // before it. Hence also the two bubbles expected below.
    expect(fake.vireloAiChat).toHaveBeenLastCalledWith('Apa itu ATP?', [
      { role: 'user', content: 'Apa itu ATP?' },
    ]);
    expect(screen.getAllByText('Apa itu ATP?')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Kirim ulang' })).toBeNull();
    expect(screen.queryByTestId('chat-error')).toBeNull();
  });

  test('clearing removes the conversation and the banner at once', async () => {
    const fake = assistantApi();
    fake.vireloAiChat.mockRejectedValueOnce(new MobileApiException('Gagal.'));
    renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    await ask('Pertanyaan');
    fireEvent.press(clearButton());
    // Checked straight after the press, without waiting: clearing doesn't depend on the service.
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.queryByText('Pertanyaan')).toBeNull();
    expect(screen.getByText('Contoh pertanyaan')).toBeTruthy();
    expect(clearButton()).toBeDisabled();
  });
});

describe('a unit without the assistant', () => {
  test('shows the notice and disables the field, the button and the examples', () => {
    const fake = assistantApi();
    renderWithProviders(<VireloAiScreen enabled={false} />, { api: fake.api });
    expect(screen.getByText(disabledNotice)).toBeTruthy();
    expect(input()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    for (const question of examples) expect(exampleButton(question)).toBeDisabled();
    fireEvent(input(), 'submitEditing');
    expect(fake.vireloAiChat).not.toHaveBeenCalled();
  });

  test('keeps the conversation it had, which can still be cleared', async () => {
    const fake = assistantApi();
    const view = renderWithProviders(<VireloAiScreen enabled />, { api: fake.api });
    await ask('Pertanyaan');
    // Only the prop changes on the mounted screen, so the conversation has to survive the switch.
    // Clearing must keep working even though asking no longer does.
    view.rerenderScreen(<VireloAiScreen enabled={false} />);
    expect(screen.getByText('Pertanyaan')).toBeTruthy();
    expect(screen.getByText(disabledNotice)).toBeTruthy();
    fireEvent.press(clearButton());
    expect(screen.queryByText('Pertanyaan')).toBeNull();
  });
});

test('the list glides to its end over 220 ms once the new message is laid out', async () => {
  // Replaces the list's real scrolling with a recorder. The glide tracks its own offset at each
  // frame, so it advances without scroll events coming back.
  const scrollToOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => {});
  // The spy sits on the prototype shared by every FlatList, so it has to be removed even when a
  // check fails.
  try {
    renderWithProviders(<VireloAiScreen enabled />, { api: assistantApi().api });
    await ask('Halo');
    const list = screen.getByTestId('chat-messages');
    const layout = (height: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    const offsets = () => scrollToOffset.mock.calls.map(([params]) => params.offset);
    layout(400);
    // Nothing moves until the new content has been measured.
    act(() => jest.advanceTimersByTime(300));
    // Sending marked the scroll as pending and the content as unmeasured, so the layout alone,
    // which gives the viewport's 400, isn't enough to start it.
    expect(scrollToOffset).not.toHaveBeenCalled();

    // Content of 900 in a view of 400 puts the end at 900 - 400 = 500, which the glide approaches
    // from 0.
    fireEvent(list, 'contentSizeChange', 360, 900);
    act(() => jest.advanceTimersByTime(100));
    const halfway = offsets().at(-1) ?? 0;
    // Ease-out: well past the middle of the way before half the time is up.
    expect(halfway).toBeGreaterThan(250);
    expect(halfway).toBeLessThan(500);
    act(() => jest.advanceTimersByTime(200));
    // 300 ms have passed since the measurement, more than the 220 ms glide, so the last frame
    // lands exactly on the end.
    expect(offsets().at(-1)).toBe(500);
    // Equal to its own sorted copy means the offsets never step backwards.
    expect(offsets()).toEqual([...offsets()].sort((a, b) => a - b));

    // A later change without a new message leaves the reader where they are.
    scrollToOffset.mockClear();
    fireEvent(list, 'contentSizeChange', 360, 950);
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToOffset).not.toHaveBeenCalled();

    // The keyboard shrinks the list: the end stays in view.
    layout(200);
    act(() => jest.advanceTimersByTime(300));
    // The shrink from 400 to 200 asks for a scroll by itself and uses the latest content height:
    // 950 - 200 = 750.
    expect(offsets().at(-1)).toBe(750);
  } finally {
    scrollToOffset.mockRestore();
  }
});

test('the dark theme draws the teacher’s question on its primary colour', async () => {
  renderWithProviders(<VireloAiScreen enabled />, {
    api: assistantApi().api,
    theme: AppTheme.dark,
  });
  // One exchange draws both bubbles, the question and the default answer, so both styles can be
  // compared. The expected colours are read from the theme, not written out, and follow a change
  // of palette.
  await ask('Halo');
  expect(screen.getByTestId('chat-question')).toHaveStyle({
    backgroundColor: AppTheme.dark.colors.primary,
  });
  expect(screen.getByTestId('chat-answer')).toHaveStyle({
    backgroundColor: AppTheme.dark.colors.surfaceContainerLow,
    borderColor: AppTheme.dark.colors.outlineVariant,
  });
});

describe('the composer’s height', () => {
  // The field's style may be nested arrays, so it is flattened before the height is read.
  const fieldHeight = () => StyleSheet.flatten(input().props.style).height as number;

  test('an empty field is as tall as its placeholder wraps, a typed one as its text', () => {
    renderWithProviders(<VireloAiScreen enabled />, { api: assistantApi().api });
    // The measuring text is hidden from accessibility, and the query has to ask for hidden
    // elements to find it.
    const measure = screen.getByTestId('chat-placeholder-measure', { includeHiddenElements: true });
    // Two lines of placeholder at a large font size (33 px each).
    fireEvent(measure, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 66 } },
    });
    // The added 20 is the field's padding, 10 above and 10 below, which the placeholder's own
    // layout doesn't include. The font scale comes from the test window, as the expected height
    // depends on it.
    expect(fieldHeight()).toBe(composerHeight(66 + 20, Dimensions.get('window').fontScale));
    fireEvent.changeText(input(), 'Apa itu pecahan?');
    fireEvent(input(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 240, height: 53 } },
    });
    // With text in the field the placeholder's 66 no longer counts, and the reported content
    // height is used without adding padding.
    expect(fieldHeight()).toBe(composerHeight(53, Dimensions.get('window').fontScale));
  });
});
