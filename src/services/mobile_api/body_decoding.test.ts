// How reply bodies are decoded: charsets, strictness, and what cannot be read.
import { accessTokenKey } from '@/services/mobile_api_service';
import { send } from '@test/http_server';
import { apiFailure, signedIn, texts, startApiServer } from '@test/mobile_api_server';

const harness = startApiServer();
const apiFor = harness.apiFor;
const { unreadable } = texts;

describe('decoding the body', () => {
  // The two helpers fix the bytes on the wire: `é` is the single byte E9 in latin1 but the pair C3
  // A9 in utf8.
  const latin1 = (text: string): Buffer => Buffer.from(text, 'latin1');
  const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');

  // Each row gives headers, raw bytes and the expected value, which is the `data` member, or the
  // whole body when that is a bare JSON string. `Ã©` is what UTF-8 `é` becomes when read as
  // ISO-8859-1: its bytes C3 and A9 turn into one character each. The 0x80 row rules out a decoder
  // that treats latin1 as windows-1252, as the web's TextDecoder does, since that gives the euro
  // sign.
  test.each<[string, Record<string, string>, Buffer, unknown]>([
    [
      'application/json without a charset as UTF-8',
      { 'Content-Type': 'application/json' },
      utf8('{"data": "Zoë — 😀"}'),
      'Zoë — 😀',
    ],
    ['a UTF-8 charset', { 'Content-Type': 'text/html; charset=UTF-8' }, utf8('{"data": "é"}'), 'é'],
    [
      'a quoted charset',
      { 'Content-Type': 'application/json; charset="utf-8"' },
      utf8('{"data": "é"}'),
      'é',
    ],
    [
      'text/plain without a charset as ISO-8859-1',
      { 'Content-Type': 'text/plain' },
      utf8('{"data": "é"}'),
      'Ã©',
    ],
    ['no Content-Type as ISO-8859-1', {}, utf8('{"data": "é"}'), 'Ã©'],
    [
      'an unknown charset as ISO-8859-1',
      { 'Content-Type': 'application/json; charset=klingon' },
      utf8('{"data": "é"}'),
      'Ã©',
    ],
    [
      'an ISO-8859-1 charset',
      { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      latin1('{"data": "café"}'),
      'café',
    ],
    [
      'ISO-8859-1 byte 0x80 as U+0080, not the euro sign',
      { 'Content-Type': 'text/plain; charset=latin1' },
      Buffer.from([0x22, 0x80, 0x22]),
      '\u0080',
    ],
    [
      'a US-ASCII charset',
      { 'Content-Type': 'application/json; charset=us-ascii' },
      utf8('{"data": "abc"}'),
      'abc',
    ],
    [
      'a problem+json type without a charset as ISO-8859-1',
      { 'Content-Type': 'application/problem+json' },
      utf8('"é"'),
      'Ã©',
    ],
  ])('reads %s', async (_label, headers, body, expected) => {
    harness.server.handle((_request, response) => send(response, 200, headers, body));
    await expect(apiFor().parentChildResource(3, 'nilai')).resolves.toEqual(expected);
  });

  // Where the body is `{}` under an odd Content-Type, the JSON itself is valid, so the header
  // alone makes the reply unreadable. In the first row the byte E9 is followed by a quote, which
  // is no valid UTF-8 sequence, and decoding must fail rather than put in a replacement character.
  // The byte order mark row sends EF BB BF before `{}`, and the mark is not skipped.
  test.each<[string, number, Record<string, string>, Buffer]>([
    [
      'invalid UTF-8 under application/json',
      200,
      { 'Content-Type': 'application/json' },
      latin1('{"data": "café"}'),
    ],
    [
      'a non-ASCII byte under US-ASCII',
      200,
      { 'Content-Type': 'application/json; charset=US-ASCII' },
      utf8('{"data": "é"}'),
    ],
    ['an unparsable Content-Type', 200, { 'Content-Type': 'application/json;' }, utf8('{}')],
    ['a Content-Type without a subtype', 200, { 'Content-Type': 'json' }, utf8('{}')],
    [
      'an HTML error page on 502',
      502,
      { 'Content-Type': 'text/html' },
      utf8('<html><body>Bad Gateway</body></html>'),
    ],
    [
      'an HTML page on 200',
      200,
      { 'Content-Type': 'text/html; charset=utf-8' },
      utf8('<!doctype html><title>Masuk</title>'),
    ],
    ['truncated JSON', 200, { 'Content-Type': 'application/json' }, utf8('{"data": {"a": 1')],
    [
      'truncated JSON on 500',
      500,
      { 'Content-Type': 'application/json' },
      utf8('{"message": "Ser'),
    ],
    ['a body of white space', 200, { 'Content-Type': 'application/json' }, utf8('  \n')],
    [
      'a UTF-8 byte order mark before the JSON',
      200,
      { 'Content-Type': 'application/json' },
      Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
    ],
    [
      'JSON with a trailing comma',
      422,
      { 'Content-Type': 'application/json' },
      utf8('{"errors": {"a": ["x"],}}'),
    ],
    ['plain text', 404, { 'Content-Type': 'text/plain' }, utf8('Not Found')],
  ])('%s is unreadable, without a status', async (_label, status, headers, body) => {
    harness.server.handle((_request, response) => send(response, status, headers, body));
    const error = await apiFailure(apiFor().teacherPlans());
    expect(error.message).toBe(unreadable);
    // The status is dropped even for the 404, 422, 500 and 502 rows, so callers cannot tell these
    // failures apart by code.
    expect(error.statusCode).toBeNull();
  });

  // The counterpart of a 401 with a JSON body, which deletes the stored token. An HTML page may
  // come from something other than the service, so it must not end the session.
  test('a 401 with a non-JSON body is unreadable and keeps the token', async () => {
    const store = signedIn('kept');
    harness.server.handle((_request, response) =>
      send(response, 401, { 'Content-Type': 'text/html' }, '<h1>401</h1>'),
    );
    const error = await apiFailure(apiFor(store).bootstrap());
    expect(error.message).toBe(unreadable);
    expect(error.statusCode).toBeNull();
    expect(store.values.get(accessTokenKey)).toBe('kept');
  });
});
