/*
 * Checks the chat's pure functions without rendering anything: the turns sent along with a
 * question, the reading of an untyped reply, the trimming of a question, the composer's height and
 * the scroll glide. Tables pair an input with its expected value, so a new edge case is usually
 * just a new row. The reply rows include malformed data, which must still become a displayable
 * message instead of throwing.
 */
import { composerHeight } from '@/screens/virelo_ai/composer_bar';
import { endOffset, glideOffset } from '@/screens/virelo_ai/scroll_to_end';
import {
  answerMissingText,
  conversationBefore,
  questionOf,
  readReply,
  sourceLabel,
  type ChatMessage,
} from '@/screens/virelo_ai/virelo_ai_models';

/**
 * Ids and texts count from 1 and odd ones are questions, so exchange(2) is question "pesan 1" and
 * answer "pesan 2". Answers carry a source, which lets a test notice one leaking into the sent
 * turns.
 */
function exchange(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    role: index % 2 === 0 ? 'user' : 'assistant',
    content: `pesan ${index + 1}`,
    sources: index % 2 === 0 ? [] : ['Apa itu modul ajar?'],
  }));
}

describe('the conversation sent with a question', () => {
  test('is empty before the first question', () => {
    expect(conversationBefore([])).toEqual([]);
  });

  test('after eight messages holds the last six, oldest first, without sources', () => {
    expect(conversationBefore(exchange(8))).toEqual([
      { role: 'user', content: 'pesan 3' },
      { role: 'assistant', content: 'pesan 4' },
      { role: 'user', content: 'pesan 5' },
      { role: 'assistant', content: 'pesan 6' },
      { role: 'user', content: 'pesan 7' },
      { role: 'assistant', content: 'pesan 8' },
    ]);
  });

  // Three messages are fewer than the limit of six, so slice(-6) returns them all, and no filler
  // answer is put after the failed question.
  test('keeps a question that got no answer as it stands', () => {
    const failed: ChatMessage[] = [
      ...exchange(2),
      { id: 3, role: 'user', content: 'tanpa jawaban', sources: [] },
    ];
    expect(conversationBefore(failed).map((turn) => turn.content)).toEqual([
      'pesan 1',
      'pesan 2',
      'tanpa jawaban',
    ]);
  });
});

describe('a reply of the service', () => {
  test.each([
    [
      'an answer with its sources',
      { answer: 'Jawab', sources: [{ question: 'Q1' }] },
      'Jawab',
      ['Q1'],
    ],
    ['no answer', { sources: [] }, answerMissingText, []],
    ['a null answer', { answer: null }, answerMissingText, []],
    ['a number as answer', { answer: 42 }, '42', []],
    ['sources that are not a list', { answer: 'A', sources: { question: 'Q' } }, 'A', []],
    ['a reply that is not a map', 'teks', answerMissingText, []],
  ])('%s', (_, reply, content, sources) => {
    // The id comes from the caller, so 9 is expected even when the reply is malformed.
    expect(readReply(reply, 9)).toEqual({ id: 9, role: 'assistant', content, sources });
  });

  test.each([
    ['an entry with a question', { id: 1, question: 'Apa itu ATP?' }, 'Apa itu ATP?'],
    ['an entry without a question', { id: 2 }, 'FAQ'],
    ['a null question', { question: null }, 'FAQ'],
    ['a numeric question', { question: 7 }, '7'],
    ['a text instead of an entry', 'Apa itu ATP?', 'FAQ'],
    ['a list instead of an entry', [{ question: 'Q' }], 'FAQ'],
    ['null', null, 'FAQ'],
  ])('a source chip for %s reads %j', (_, source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });
});

test.each([
  ['  Apa itu CP?\n', 'Apa itu CP?'],
  ['   ', ''],
  ['\tbaris satu\nbaris dua  ', 'baris satu\nbaris dua'],
])('the question of %j is %j', (text, question) => {
  expect(questionOf(text)).toBe(question);
});

describe('the composer’s height', () => {
  // One line is 22 px with 10 px above and below.
  test.each([
    ['an empty field', 0, 42],
    ['one line', 42, 42],
    ['three lines', 86, 86],
    ['four lines', 108, 108],
    ['ten lines, which scroll', 240, 108],
    ['a height the field could not measure', Number.NaN, 42],
  ])('%s', (_, contentHeight, height) => {
    // NaN needs its own row because Math.min and Math.max would pass it on as the height; the
    // finite check returns one line instead, 22 + 2 * 10 = 42.
    expect(composerHeight(contentHeight)).toBe(height);
  });

  // At font scale 2 the field's text is drawn 1.5 times larger (its cap): 33 px lines.
  test.each([
    ['an empty field holds a whole line', 0, 53],
    ['two lines of placeholder', 86, 86],
    ['four lines at most', 400, 152],
  ])('at font scale 2, %s', (_, contentHeight, height) => {
    // One line is 33 + 20 = 53 and four are 4 * 33 + 20 = 152; 86 lies between and is kept.
    expect(composerHeight(contentHeight, 2)).toBe(height);
  });
});

describe('the glide to the last message', () => {
  test.each([
    ['content taller than the list', 900, 400, 500],
    ['content that fits', 300, 400, 0],
  ])('ends at the largest offset for %s', (_, content, viewport, offset) => {
    // For content that fits, 300 - 400 = -100 is raised to 0.
    expect(endOffset(content, viewport)).toBe(offset);
  });

  test.each([
    [0, 100],
    [220, 500],
    [400, 500],
  ])('after %i ms stands at %i', (elapsed, offset) => {
    // 400 ms is past the 220 ms duration, so progress is clamped to 1 and the glide doesn't
    // overshoot 500.
    expect(glideOffset(100, 500, elapsed)).toBeCloseTo(offset);
  });

  test('eases out: more than half the way in the first half of the time', () => {
    // 110 ms is half of 220, where a linear glide would stand at exactly 50.
    expect(glideOffset(0, 100, 110)).toBeGreaterThan(60);
  });
});
