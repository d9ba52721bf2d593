/*
 * Fixes how a reply becomes an outcome, ok or a failure with a text, and how that text is drawn
 * from the body. Replies are built by hand, so status, body and record can be paired freely. Both
 * outcome functions run over such replies, then the text and parsing helpers are tried alone.
 * Texts are compared word for word, so a new wording must be changed here too.
 */
import { flatten, ladder, parseRecord, replyText, settle, type Reply } from '../reply';
import type { Envelope } from '../types';

/**
 * The record is passed separately from the body, as no decoder runs here: a null record with a
 * body stands for one that lacked what the caller needs.
 */
const answered = <T>(status: number, body: Envelope | null, record: T | null): Reply<T> => ({
  status,
  body,
  record,
});
/**
 * Typed with never so that it fits a Reply of any record type. Both tables expect its own text
 * back unchanged.
 */
const unanswered: Reply<never> = {
  status: null,
  body: null,
  record: null,
  text: 'The server did not answer. Please try again.',
};

describe('ladder', () => {
  // The 422 row shows the joining: 'A is wrong.' and ['B too.'] give 'A is wrong., B too.', full
  // stop kept before the comma. An empty {} on 200 gets the same text as a body that is not JSON,
  // but on 503 the general one.
  it.each<[string, Reply<string>, { ok: boolean; text?: string }]>([
    ['200 with the record', answered(200, { success: true }, 'rec'), { ok: true }],
    [
      '200 that is not JSON',
      answered(200, null, null),
      { ok: false, text: 'The server sent a reply that could not be read.' },
    ],
    [
      '200 {} without the record',
      answered(200, {}, null),
      { ok: false, text: 'The server sent a reply that could not be read.' },
    ],
    [
      '200 refusal without a reason',
      answered(200, { success: false }, null),
      { ok: false, text: 'The server could not do this. Please try again.' },
    ],
    [
      '200 refusal says why',
      answered(200, { success: false, errors: { email: ['Taken.'] } }, null),
      { ok: false, text: 'Taken.' },
    ],
    [
      '401 whatever it says',
      answered(401, { errors: 'expired' }, null),
      { ok: false, text: 'Invalid credentials' },
    ],
    [
      '422 with errors',
      answered(422, { errors: { a: 'A is wrong.', b: ['B too.'] } }, null),
      { ok: false, text: 'A is wrong., B too.' },
    ],
    [
      '500 web page',
      answered(500, null, null),
      { ok: false, text: 'The server sent a reply that could not be read.' },
    ],
    [
      '503 with nothing to say',
      answered(503, {}, null),
      { ok: false, text: 'The server could not do this. Please try again.' },
    ],
    [
      '429 with a message',
      answered(429, { message: 'Slow down.' }, null),
      { ok: false, text: 'Slow down.' },
    ],
    ['no reply', unanswered, { ok: false, text: 'The server did not answer. Please try again.' }],
  ])('%s', (_name, reply, expected) => {
    const outcome = ladder(reply);
    // Checked before the text, since the guard below would otherwise skip a wrong success in
    // silence.
    expect(outcome.ok).toBe(expected.ok);
    if (!outcome.ok) expect(outcome.text).toBe(expected.text);
  });

  it("a screen's own branch texts take over where it has them", () => {
    // The 422 picks this text although the body has errors of its own, 'x'.
    const texts = { refused: () => 'Can not process this image try others' };
    expect(ladder(answered(422, { errors: 'x' }, null), texts)).toMatchObject({
      text: 'Can not process this image try others',
    });
    // an empty branch text falls back to what the reply says
    expect(ladder(answered(500, { errors: 'down' }, null), { other: () => '' })).toMatchObject({
      text: 'down',
    });
  });
});

describe('settle (data actions: the status is not looked at)', () => {
  // The first row pairs a 500 with a record and still expects ok. Its undefined text is never
  // compared.
  it.each<[string, Reply<string>, boolean, string | undefined]>([
    ['a record on a 500 still counts', answered(500, { success: true }, 'r'), true, undefined],
    ['a refusal on a 200', answered(200, { success: false, errors: 'No.' }, null), false, 'No.'],
    [
      'a refusal with no text',
      answered(200, { success: false }, null),
      false,
      'The server could not do this. Please try again.',
    ],
    ['HTML', answered(200, null, null), false, 'The server sent a reply that could not be read.'],
    ['no reply', unanswered, false, 'The server did not answer. Please try again.'],
  ])('%s', (_name, reply, ok, text) => {
    const outcome = settle(reply);
    expect(outcome.ok).toBe(ok);
    if (!outcome.ok) expect(outcome.text).toBe(text);
  });
});

describe('reply texts', () => {
  // Empty parts are dropped before joining, so ['One.', null, ''] leaves no stray comma. A number
  // becomes text, but true gives nothing.
  it.each<[unknown, string]>([
    ['Plain.', 'Plain.'],
    [{ mobile: ['Wrong number.'], email: 'Bad e-mail.' }, 'Wrong number., Bad e-mail.'],
    [['a', ['b', { c: 'c' }]], 'a, b, c'],
    [['One.', null, ''], 'One.'],
    [3, '3'],
    [{}, ''],
    [null, ''],
    [true, ''],
    [{ nested: { deeper: 'Deep.' } }, 'Deep.'],
  ])('flatten(%p) is %p', (value, text) => {
    expect(flatten(value)).toBe(text);
  });

  it('reads errors, then message, then error_message, unless told otherwise', () => {
    // The empty errors is passed over, so 'M' wins by default.
    const body = { errors: '', message: 'M', error_message: 'E' };
    expect(replyText(body)).toBe('M');
    expect(replyText(body, ['error_message', 'errors'])).toBe('E');
    expect(replyText({ errors: {}, message: null })).toBe('');
  });

  // Valid JSON is not enough: a list, a text and null all give null, as does input that cannot be
  // parsed, without throwing.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
    ['<html>', null],
    ['', null],
  ])('parseRecord(%p)', (text, parsed) => {
    expect(parseRecord(text)).toEqual(parsed);
  });
});
