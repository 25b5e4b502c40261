import { describe, expect, it } from 'vitest';
import {
  RecordTypeError,
  RowReader,
  decodeJson,
  encodeJson,
  parseDateTime,
  parseHexColor,
  realText,
  roundHalfAwayFromZero,
  textForm,
} from './values';

describe('RowReader rules', () => {
  const row = { n: 3, r: 2.5, t: 'x', f: false, nul: null, l: [1, 'a'], ids: [4, 5], bad: [1, 'b'], m: { a: 1 } };
  const read = () => RowReader.of(row, 'Sample');

  it.each([
    ['whole', (r: RowReader) => r.whole('n'), 3],
    ['wholeOr missing', (r: RowReader) => r.wholeOr('none', null), null],
    ['wholeOr null', (r: RowReader) => r.wholeOr('nul', -1), -1],
    ['real accepts a whole number', (r: RowReader) => r.real('n'), 3],
    ['realOr missing', (r: RowReader) => r.realOr('none', 0), 0],
    ['textOr missing', (r: RowReader) => r.textOr('none', ''), ''],
    ['textOrFalse on false', (r: RowReader) => r.textOrFalse('f'), ''],
    ['textOrFalse with its own text', (r: RowReader) => r.textOrFalse('f', 'false'), 'false'],
    ['textForm of false', (r: RowReader) => r.textForm('f'), 'false'],
    ['textForm of a missing key', (r: RowReader) => r.textForm('none'), 'null'],
    ['relation false gives the key', (r: RowReader) => r.relation('f'), [0, 'f']],
    ['relation false with its own text', (r: RowReader) => r.relation('f', ''), [0, '']],
    ['relationOrNone on false', (r: RowReader) => r.relationOrNone('f'), null],
    ['idsOrFalse on false', (r: RowReader) => r.idsOrFalse('f'), []],
    ['boolOr missing', (r: RowReader) => r.boolOr('none', false), false],
  ])('%s', (_name, get, expected) => {
    expect(get(read())).toEqual(expected);
  });

  it.each([
    ['whole of a real', (r: RowReader) => r.whole('r')],
    ['whole of a missing key', (r: RowReader) => r.whole('none')],
    ['text of false', (r: RowReader) => r.text('f')],
    ['textOrFalse of a missing key', (r: RowReader) => r.textOrFalse('none')],
    ['bool of a text', (r: RowReader) => r.bool('t')],
    ['ids with a text element', (r: RowReader) => r.ids('bad')],
    ['ids of false', (r: RowReader) => r.ids('f')],
    ['relation of a missing key', (r: RowReader) => r.relation('none')],
    ['relation of a text', (r: RowReader) => r.relation('t')],
    ['map of a list', (r: RowReader) => r.map('l')],
  ])('%s fails with a type error', (_name, get) => {
    expect(() => get(read())).toThrow(RecordTypeError);
  });

  it('names the record and the key, and copies lists', () => {
    expect(() => read().text('f')).toThrow('Sample: "f" must be a text, got boolean false');
    const copy = read().list('l');
    copy.push('changed');
    expect(row.l).toEqual([1, 'a']);
  });

  it('reads Maps as rows', () => {
    expect(RowReader.of(new Map([['a', 1]]), 'M').whole('a')).toBe(1);
    expect(() => RowReader.of([1], 'M')).toThrow(RecordTypeError);
  });
});

describe('text forms', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['whole', 12, '12'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['list', [1, 'a', false], '[1, a, false]'],
    ['map', { Cookie: 'session_id=abc' }, '{Cookie: session_id=abc}'],
    ['empty list', [], '[]'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([
    [120, '120.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('real %d prints as %s', (n, expected) => {
    expect(realText(n)).toBe(expected);
    expect(textForm(n, 'real')).toBe(expected);
  });
});

describe('numbers and colours', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [12.345, 1, 12.3],
  ])('rounds %d to %d decimals as %d', (x, digits, expected) => {
    expect(roundHalfAwayFromZero(x, digits)).toBe(expected);
  });

  it.each([
    ['#0B6E4F', 0xff0b6e4f],
    ['#ffffff', 0xffffffff],
    ['0B6E4F', null],
    ['#0B6E4', null],
    ['', null],
  ])('colour %s', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});

describe('parseDateTime', () => {
  it('reads dates and server date-times as local time', () => {
    expect(parseDateTime('1990-04-05')).toEqual(new Date(1990, 3, 5));
    expect(parseDateTime('2024-03-01 14:30:05')).toEqual(new Date(2024, 2, 1, 14, 30, 5));
  });

  it('reads a zone as that instant', () => {
    expect(parseDateTime('2024-03-01T14:30:00Z').toISOString()).toBe('2024-03-01T14:30:00.000Z');
    expect(parseDateTime('2024-03-01T14:30:00+04:00').toISOString()).toBe('2024-03-01T10:30:00.000Z');
  });

  it.each(['', 'false', '2024-13-01', '01/03/2024', '2024-03-01 25:00:00x'])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow('Invalid date format');
  });
});

describe('JSON keeping key order', () => {
  it('round-trips a map with numeric keys in its own order', () => {
    const text = '{"uid":7,"currencies":{"130":{"symbol":"AED"},"2":{"symbol":"$"}},"list":[1,{"a":null}]}';
    const decoded = decodeJson(text) as Record<string, unknown>;
    const currencies = decoded.currencies as Map<string, unknown>;
    expect(currencies).toBeInstanceOf(Map);
    expect([...currencies.keys()]).toEqual(['130', '2']);
    expect(encodeJson(decoded)).toBe(text);
  });

  it.each([
    ['a spaced numeric key', '{"a":{"12" :1,"3":2}}', true],
    ['a numeric key deep in a list', '[{"x":[{"0":"a"}]}]', true],
    ['digits only as a value', '{"a":"12","b":12}', false],
    ['a quoted numeric key inside a text', '{"note":"\\"12\\": no key"}', false],
    ['a key that is not an index', '{"012":1,"1.5":2}', false],
  ])('%s: a map only where a key is an index', (_case, text, map) => {
    const decoded = decodeJson(text);
    const found: unknown[] = [];
    const walk = (v: unknown): void => {
      if (v instanceof Map) found.push(v);
      const children = v instanceof Map ? [...v.values()] : v !== null && typeof v === 'object' ? Object.values(v) : [];
      children.forEach(walk);
    };
    walk(decoded);
    expect(found.length > 0).toBe(map);
    // The keys come back in the order they were sent.
    expect(encodeJson(decoded)).toBe(text.replace('" :', '":'));
  });

  it('decodes the texts JSON.parse does and rejects the rest', () => {
    for (const text of ['"a\\"b"', '[]', '{}', ' 1.5e3 ', 'null', '{"a":[true,false]}']) {
      expect(decodeJson(text)).toEqual(JSON.parse(text));
    }
    const proto = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto)).toEqual(['__proto__']);
    for (const text of ['', '{', '[1,]', '{"a" 1}', '1 2', '{,}', 'tru']) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    }
  });
});
