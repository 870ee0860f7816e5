import { describe, expect, it } from 'vitest';
import { getJsonField } from './get_json_field';

const doc = {
  candidates: [
    { content: { parts: [{ text: 'a' }, { text: 'b' }] } },
    { content: { parts: [{ inline: 1 }, { text: 'c' }] } },
  ],
  statement: { revenue: 0, lines: [{ name: 'Cash', value: 10 }], note: null, gone: undefined },
};

describe('getJsonField', () => {
  it.each<[string, unknown, string, unknown]>([
    ['no match', doc, '$.missing', undefined],
    ['one match, a number', doc, '$.statement.revenue', 0],
    ['one match, an object', doc, '$.statement.lines[0]', { name: 'Cash', value: 10 }],
    ['one match, null', doc, '$.statement.note', null],
    ['a key holding undefined', doc, '$.statement.gone', undefined],
    ['several matches in document order', doc, '$.candidates[:].content.parts[:].text', ['a', 'b', 'c']],
    ['an index path', doc, '$.candidates[0].content.parts[0].text', 'a'],
    ['an index past the end', doc, '$.candidates[5].content', undefined],
    ['the empty text', '', '$.candidates[0].content.parts[0].text', undefined],
    ['absent input', undefined, '$.a', undefined],
    ['a filter', doc, '$.statement.lines[?@.value > 5].name', 'Cash'],
  ])('%s', (_name, value, path, expected) => {
    expect(getJsonField(value, path)).toEqual(expected);
  });
});
