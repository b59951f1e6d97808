/*
 * Checks how a raw query string turns into ordered key and value pairs, and how lookups on the
 * result tell a bare key, an empty value and a missing key apart. Everything runs on literal
 * strings in memory, with no server or shared state. Bad input is recognised by the status 400 on
 * the thrown error, whether parsing or a later lookup raises it.
 */
import { parseQuery, rawQueryOf } from '../src/query';

describe('query parsing', () => {
  test.each([
    ['plain pairs keep their order', 'email=a%40b.c&password=x', [['email', 'a@b.c'], ['password', 'x']]],
    ['a bare key is null, the empty text is ""', 'user&contact_date=', [['user', null], ['contact_date', '']]],
    ['"+" is a blank, "%2B" a plus', 'purpose=no+comment&n=%2B1', [['purpose', 'no comment'], ['n', '+1']]],
    ['repeated keys are all kept', 'lead=A&x&lead=B', [['lead', 'A'], ['x', null], ['lead', 'B']]],
    ['percent-encoded brackets decode like plain ones', 'a%5Bb%5D=1&a[c]=2', [['a[b]', '1'], ['a[c]', '2']]],
    ['empty segments are skipped', '&a=1&&b&', [['a', '1'], ['b', null]]],
    ['"=" inside a value stays', 'q=a=b', [['q', 'a=b']]],
  ])('%s', (_title, raw, expected) => {
    // Comparing pairs as an array rather than as a map makes order and repeats count:
    // lead=A&x&lead=B has to give three entries.
    expect(parseQuery(raw).pairs.map((p) => [p.key, p.value])).toEqual(expected);
  });

  test('one, all and has tell bare, empty and missing apart', () => {
    const q = parseQuery('status&date=&lead=A&lead=B');
    expect(q.one('status')).toBeNull();
    expect(q.one('date')).toBe('');
    expect(q.one('brick')).toBeUndefined();
    expect(q.has('status')).toBe(true);
    expect(q.has('brick')).toBe(false);
    expect(q.one('lead')).toBe('A');
    expect(q.all('lead')).toEqual(['A', 'B']);
    expect(q.all('brick')).toEqual([]);
  });

  test('need refuses a missing or bare key with 400', () => {
    const q = parseQuery('user&email=a');
    expect(q.need('email')).toBe('a');
    expect(() => q.need('user')).toThrow(expect.objectContaining({ status: 400 }));
    expect(() => q.need('brick')).toThrow(expect.objectContaining({ status: 400 }));
  });

  test('a malformed percent escape is a 400', () => {
    // The last escape has one hex digit instead of two, so the text cannot be decoded.
    expect(() => parseQuery('a=%E0%A4%A')).toThrow(expect.objectContaining({ status: 400 }));
  });

  test('nested keys rebuild the map the app encoded, brackets plain or encoded', () => {
    const raw = [
      'location[type]=FeatureCollection',
      'location%5Bfeatures%5D%5B0%5D%5Btype%5D=Feature',
      'location[features][0][geometry][type]=Point',
      'location[features][0][geometry][coordinates]=31.2357',
      'location%5Bfeatures%5D%5B0%5D%5Bgeometry%5D%5Bcoordinates%5D=30.0444',
      'other=1',
    ].join('&');
    const q = parseQuery(raw);
    // The coordinates key occurs twice, once with plain and once with encoded brackets, and both
    // must land under one path. Values stay text, in order of appearance.
    expect(q.at('location', 'features', '0', 'geometry', 'coordinates')).toEqual(['31.2357', '30.0444']);
    // The segment 0 makes features a list instead of a map with the key "0".
    expect(q.nested('location')).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: ['31.2357', '30.0444'] } }],
    });
    expect(q.nested('missing')).toBeUndefined();
  });

  test('a key that is both a value and a map is a 400', () => {
    // Here a[b] would have to hold the text 1 and also a map with c.
    expect(() => parseQuery('a[b]=1&a[b][c]=2').nested('a')).toThrow(expect.objectContaining({ status: 400 }));
  });

  test.each([
    ['/api/x?a=1&b', 'a=1&b'],
    ['/api/x', ''],
    ['/api/x?a=1#frag', 'a=1'],
    [undefined, ''],
  ])('rawQueryOf(%s)', (url, raw) => {
    expect(rawQueryOf(url)).toBe(raw);
  });
});
