// Drafts for screen tests, over the in-memory preferences store that test/setup.ts puts in
// place of the real one (empty before each test).
import type { MemoryPreferences } from '@test/fakes/memory_preferences';
import { Drafts } from '@/screens/teacher/drafts';

export const TEST_ACCOUNT = '-|id:7';

export function testDrafts(account: string | null = TEST_ACCOUNT): Drafts {
  return new Drafts(account);
}

/** The store behind every `Drafts` of the test. */
export function draftStore(): MemoryPreferences {
  return jest.requireMock<{ shared: MemoryPreferences }>('@/platform/preferences').shared;
}
