// The demo service's accounts and children, looked up the way the flows name them.
import {
  accounts,
  parentChildren,
  quickActions,
  type AccountKind,
  type ChildFixture,
  type DemoAccount,
} from '../../tools/demo-service/fixtures';

export function demoAccount(kind: AccountKind): DemoAccount {
  const found = accounts.find((candidate) => candidate.kind === kind);
  if (!found) throw new Error(`no ${kind} account in the demo data`);
  return found;
}

export function demoChild(kelas: string): ChildFixture {
  const found = parentChildren.find((child) => child.kelas === kelas);
  if (!found) throw new Error(`no child in class ${kelas} in the demo data`);
  return found;
}

/** The labels of an account kind's quick actions, in the order the service sends them. */
export function quickActionLabels(kind: AccountKind): string[] {
  return quickActions[kind].map((action) => {
    const label = action.label;
    if (typeof label !== 'string') throw new Error(`a ${kind} quick action has no label`);
    return label;
  });
}
