// JavaScript objects list integer-like keys ("0", "12") before all others, whatever order the
// JSON text had them in. Where the order of the text matters, it is read from the text itself.

const space = new Set([' ', '\t', '\n', '\r']);

/**
 * For valid JSON text whose top level is an object: the first key, in the order of the text, of
 * the object held by the top-level member `member` (the last such member, as JSON.parse keeps
 * the last). Undefined when there is no such member, it is not an object, or it is empty.
 */
export function firstKeyOfMember(text: string, member: string): string | undefined {
  let i = 0;
  const skipSpace = (): void => {
    while (i < text.length && space.has(text[i] ?? '')) i++;
  };
  const readString = (): string => {
    const start = i;
    i++; // opening quote
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++; // closing quote
    return JSON.parse(text.slice(start, i)) as string;
  };
  const skipValue = (): void => {
    skipSpace();
    const first = text[i];
    if (first === '"') {
      readString();
    } else if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const c = text[i];
        if (c === '"') {
          readString();
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        i++;
      } while (depth > 0 && i < text.length);
    } else {
      while (i < text.length && !',}] \t\n\r'.includes(text[i] ?? '')) i++;
    }
  };

  skipSpace();
  if (text[i] !== '{') return undefined;
  i++;
  skipSpace();
  if (text[i] === '}') return undefined;
  let result: string | undefined;
  while (i < text.length) {
    skipSpace();
    const key = readString();
    skipSpace();
    i++; // colon
    skipSpace();
    if (key === member) {
      result = undefined;
      if (text[i] === '{') {
        const valueStart = i;
        i++;
        skipSpace();
        if (text[i] === '"') result = readString();
        i = valueStart;
      }
    }
    skipValue();
    skipSpace();
    if (text[i] !== ',') break;
    i++;
  }
  return result;
}
