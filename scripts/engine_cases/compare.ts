// Reads the two engines' case lines and says what differs: a case whose outcome differs between
// Node and Hermes, or one that misses its expected answer on either.

export interface CaseLine {
  name: string;
  outcome: unknown;
  expected?: unknown;
}

export interface CaseReport {
  cases: number;
  problems: string[];
}

/** The case lines of one run; a run that stopped early (no `done` line) is a problem itself. */
export function readCaseLines(output: string): { lines: CaseLine[]; complete: boolean } {
  const lines: CaseLine[] = [];
  let complete = false;
  for (const text of output.split('\n')) {
    if (text.trim() === '') continue;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') continue;
    if ('done' in parsed) complete = true;
    else if ('name' in parsed && typeof parsed.name === 'string') {
      lines.push(parsed as CaseLine);
    }
  }
  return { lines, complete };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function missesExpected(line: CaseLine): boolean {
  return line.expected !== undefined && !same(line.outcome, line.expected);
}

/** Node's lines against Hermes's (null: no Hermes run, only the expected answers are checked). */
export function compareRuns(nodeOutput: string, hermesOutput: string | null): CaseReport {
  const node = readCaseLines(nodeOutput);
  const problems: string[] = [];
  if (!node.complete) problems.push('Node stopped before the last case');
  for (const line of node.lines) {
    if (missesExpected(line)) {
      problems.push(
        `${line.name}: Node gives ${JSON.stringify(line.outcome)}, not ${JSON.stringify(line.expected)}`,
      );
    }
  }
  if (hermesOutput !== null) {
    const hermes = readCaseLines(hermesOutput);
    if (!hermes.complete) problems.push('Hermes stopped before the last case');
    const byName = new Map(hermes.lines.map((line) => [line.name, line]));
    for (const line of node.lines) {
      const other = byName.get(line.name);
      if (!other) {
        if (hermes.complete) problems.push(`${line.name}: no answer from Hermes`);
      } else if (missesExpected(other)) {
        problems.push(
          `${line.name}: Hermes gives ${JSON.stringify(other.outcome)}, not ${JSON.stringify(other.expected)}`,
        );
      } else if (!same(line.outcome, other.outcome)) {
        problems.push(
          `${line.name}: Node ${JSON.stringify(line.outcome)}, Hermes ${JSON.stringify(other.outcome)}`,
        );
      }
    }
  }
  return { cases: node.lines.length, problems };
}
