// The demo learning assistant: answers from the unit's FAQ by keyword overlap.
import { faq, type FaqEntry, type JsonObject } from './fixtures';

const fallbackAnswer =
  'Maaf, saya belum menemukan jawaban untuk pertanyaan itu di FAQ VIRELO. Coba tanyakan tentang modul ajar, asesmen, presensi, atau materi pelajaran seperti pecahan.';

function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .split(/[^a-z0-9]+/)
    .filter((word) => word.length > 1);
}

function score(entry: FaqEntry, asked: ReadonlySet<string>): number {
  return entry.keywords.reduce((total, keyword) => total + (asked.has(keyword) ? 1 : 0), 0);
}

/** The reply to one question: the best FAQ answer, with the entries it drew on as `sources`. */
export function answerQuestion(message: string): JsonObject {
  const asked = new Set(words(message));
  const ranked = faq
    .map((entry) => ({ entry, score: score(entry, asked) }))
    .filter((item) => item.score > 0)
    .sort((a, b) => b.score - a.score || a.entry.id - b.entry.id);
  const best = ranked[0];
  if (!best) return { answer: fallbackAnswer, sources: [] };
  // A close runner-up is cited too, as a real retrieval step would.
  const cited = ranked.filter((item) => item.score >= Math.max(2, best.score - 1)).slice(0, 2);
  const sources = (cited.length > 0 ? cited : [best]).map(({ entry }) => ({
    id: entry.id,
    question: entry.question,
  }));
  return { answer: best.entry.answer, sources };
}
