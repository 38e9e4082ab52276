// Permissions with set answers, for tests of code that asks through PermissionService:
//   jest.mock('@/platform/permissions', () => {
//     const { FakePermissions } = jest.requireActual('@test/fakes/fake_permissions');
//     return { permissions: new FakePermissions() };
//   });
// then reach it with `import { permissions } from '@/platform/permissions'` cast to
// FakePermissions. Every request is recorded; a kind without a set answer is denied.
import type { PermissionAnswer, PermissionKind, Permissions } from '@/platform/permissions';

export class FakePermissions implements Permissions {
  level: number;
  readonly answers = new Map<PermissionKind, PermissionAnswer | Error>();
  readonly requested: PermissionKind[] = [];

  constructor(level = 34, answers: Partial<Record<PermissionKind, PermissionAnswer | Error>> = {}) {
    this.level = level;
    this.set(answers);
  }

  set(answers: Partial<Record<PermissionKind, PermissionAnswer | Error>>): void {
    for (const [kind, answer] of Object.entries(answers) as [
      PermissionKind,
      PermissionAnswer | Error,
    ][]) {
      this.answers.set(kind, answer);
    }
  }

  reset(level = 34): void {
    this.level = level;
    this.answers.clear();
    this.requested.length = 0;
  }

  sdkLevel(): number {
    return this.level;
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.requested.push(kind);
    const answer = this.answers.get(kind) ?? 'denied';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
