// The assistant chat as typed values: messages, the conversation sent with a question, and a
// reply read once from the service's JSON.
import { textOr } from '@/utils/texts';
import * as json from '@/utils/json';

export type ChatRole = 'user' | 'assistant';

export interface ChatMessage {
  /** Unique within one conversation, for the list's keys. */
  id: number;
  role: ChatRole;
  content: string;
  /** Chip labels of the FAQ entries an answer drew on; empty for questions. */
  sources: readonly string[];
}

/** One earlier turn as the service takes it. */
export interface ConversationTurn {
  role: ChatRole;
  content: string;
}

/** How many earlier turns go with a question. */
export const conversationTurns = 6;

/** Longest question the composer takes; longer input is cut. */
export const questionMaxLength = 2000;

export const answerMissingText = 'Jawaban belum tersedia. Silakan coba kembali.';
export const genericFailureText = 'VIRELO AI belum dapat menjawab. Periksa koneksi lalu coba lagi.';
export const sourceFallbackLabel = 'FAQ';

export const exampleQuestions = [
  'Apa perbedaan CP, TP, dan ATP?',
  'Jelaskan pecahan dengan contoh sederhana.',
  'Bagaimana menyusun asesmen formatif?',
] as const;

/** The question as it is sent: the text without surrounding white space. */
export function questionOf(text: string): string {
  return text.trim();
}

/**
 * The earlier turns that go with a new question: the last six messages before it, oldest first,
 * as role and content only (sources stay on the phone).
 */
export function conversationBefore(messages: readonly ChatMessage[]): ConversationTurn[] {
  return messages.slice(-conversationTurns).map(({ role, content }) => ({ role, content }));
}

/** The chip label of one source: its `question`, or "FAQ" for one without (or not a map). */
export function sourceLabel(source: unknown): string {
  return textOr(json.map(source).question, sourceFallbackLabel);
}

/** The assistant's message for one reply of the service. */
export function readReply(reply: unknown, id: number): ChatMessage {
  const data = json.map(reply);
  return {
    id,
    role: 'assistant',
    content: textOr(data.answer, answerMissingText),
    sources: json.list(data.sources).map(sourceLabel),
  };
}
