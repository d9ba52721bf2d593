/*
 * Checks how backend message values become alert text, as plain words or as JSON, and that values
 * without text give an empty string in both forms.
 */
import { jsonText, messageText } from '../messageText';

describe('messageText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Saved.', 'Saved.'],
    ['a number', 3, '3'],
    ['a record', { a: 'First.', b: ['Second.', 'Third.'] }, 'First., Second., Third.'],
    ['a list with holes', ['One.', null, ''], 'One.'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty record', {}, ''],
  ])('%s', (_name, value, text) => {
    expect(messageText(value)).toBe(text);
  });
});

describe('jsonText', () => {
  it.each<[string, unknown, string]>([
    ['a text keeps its quotes', 'Picture saved', '"Picture saved"'],
    ['a record is written whole', { picture: 'Not a picture.' }, '{"picture":"Not a picture."}'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['an empty record', {}, ''],
    ['a record of no texts', { picture: null }, ''],
  ])('%s', (_name, value, text) => {
    // Emptiness is judged by `messageText`, so `{ picture: null }` gives '' although it has a key.
    expect(jsonText(value)).toBe(text);
  });
});
