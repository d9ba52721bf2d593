/*
 * Pins how a reply becomes either a record or a text for the user. Replies are built by hand as
 * status, body and record, then folded by outcomeOf; withTexts is tried on the failures that come
 * out. The last group checks the helpers beneath them: flatten and replyText, which find the words
 * in a body, and parseRecord, which decides whether there is a body at all.
 */
import {
  flatten,
  outcomeOf,
  parseRecord,
  replyText,
  withTexts,
  type Failure,
  type Reply,
} from '../reply';
import type { Envelope } from '../types';

/**
 * Body and record are set independently, which allows pairs such as a record on a 500.
 */
const answered = <T>(status: number, body: Envelope | null, record: T | null): Reply<T> => ({
  status,
  body,
  record,
});
/**
 * Its record is null, so Reply<never> fits wherever a Reply<string> is wanted.
 */
const unanswered: Reply<never> = {
  status: null,
  body: null,
  record: null,
  text: 'The server did not answer. Please try again.',
  noConnection: true,
};

/** The failure a reply comes to (a test that gets a success fails). */
function failureOf(reply: Reply<string>): Failure {
  const outcome = outcomeOf(reply);
  // The throw also narrows the type: past this line the outcome can only be a Failure.
  if (outcome.ok) throw new Error('the reply was taken as a success');
  return outcome;
}

describe('the outcome of a reply', () => {
  // A null body stands for a reply that was not a JSON object, {} for one that says nothing. On a
  // 500 the first gives the unreadable text and the second the refusal text. On a 200, {} is
  // unreadable too, unless `success` is false.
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
    [
      'a record on a 500 is not trusted',
      answered(500, { success: true }, 'rec'),
      { ok: false, text: 'The server could not do this. Please try again.' },
    ],
    ['201 with the record', answered(201, { success: true }, 'rec'), { ok: true }],
    ['no reply', unanswered, { ok: false, text: 'The server did not answer. Please try again.' }],
  ])('%s', (_name, reply, expected) => {
    const outcome = outcomeOf(reply);
    expect(outcome.ok).toBe(expected.ok);
    // The text is compared for failures alone, as a success has none.
    if (!outcome.ok) expect(outcome.text).toBe(expected.text);
  });

  it('says whether no reply came for want of a connection', () => {
    expect(outcomeOf(unanswered)).toMatchObject({ ok: false, noConnection: true });
    // A 503 is an answer, so the connection worked even though the request failed.
    expect(outcomeOf(answered(503, {}, null))).toMatchObject({ ok: false, noConnection: false });
  });

  // The 401, the unreadable 200 and the missing reply keep their text although the caller supplies
  // all three of its own.
  it.each<[string, Reply<string>, string]>([
    ['a 422 takes the refusal text', answered(422, { errors: 'x' }, null), 'Own refusal'],
    ['a 200 without the record takes its own', answered(200, {}, null), 'Own not-record'],
    ['another status takes its own', answered(500, { errors: 'down' }, null), 'Own other'],
    ['a 401 stays', answered(401, {}, null), 'Invalid credentials'],
    [
      'an unreadable 200 stays',
      answered(200, null, null),
      'The server sent a reply that could not be read.',
    ],
    ['no reply stays', unanswered, 'The server did not answer. Please try again.'],
  ])("a caller's own texts: %s", (_name, reply, text) => {
    const texts = {
      refused: () => 'Own refusal',
      notRecord: () => 'Own not-record',
      other: () => 'Own other',
    };
    expect(withTexts(failureOf(reply), texts).text).toBe(text);
  });

  // An empty string counts as no text, which keeps the promise that a failure's text is never
  // empty.
  it('an empty text of the caller falls back to what the reply says', () => {
    const failure = failureOf(answered(500, { errors: 'down' }, null));
    expect(withTexts(failure, { other: () => '' }).text).toBe('down');
  });
});

describe('reply texts', () => {
  // Empty parts are filtered out before joining, so ['One.', null, ''] leaves no stray commas.
  // Numbers count as text, booleans do not.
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
    const body = { errors: '', message: 'M', error_message: 'E' };
    // `errors` is empty and is passed over, so `message` is next. With the order given below,
    // `error_message` is read first and `message` not at all.
    expect(replyText(body)).toBe('M');
    expect(replyText(body, ['error_message', 'errors'])).toBe('E');
    expect(replyText({ errors: {}, message: null })).toBe('');
  });

  // Valid JSON is not enough: lists, bare texts and null are turned away, while '<html>' and ''
  // make JSON.parse throw, which is caught and gives null as well.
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
