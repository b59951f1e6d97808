/*
 * Pins the exact text that the query encoder produces, from single values to nested maps and
 * lists. A table compares whole encoded strings, and a last test decodes a long query back into
 * pairs to keep its expectation readable.
 */
import { encodeQuery, real, type QueryParameters } from '../query_encoder';

/**
 * Keeps order and repeated keys, which an object would lose, and gives null for a bare key so that
 * it differs from an empty value.
 */
function pairs(query: string): [string, string | null][] {
  // "+" turns into a space before the percent-decoding; in the other order a real plus sign, sent
  // as %2B, would become a space too.
  const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), null] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

describe('query encoding', () => {
  // Each row is a name, the input and the full query. The Map row needs a Map because a plain
  // object would list the integer-like key "1" before "b".
  const cases: [string, QueryParameters | undefined, string][] = [
    ['pairs in the given order', { email: 'a@b.co', password: 'p' }, 'email=a%40b.co&password=p'],
    ['absent values as bare keys', { a: null, b: undefined, c: 'x' }, 'a&b&c=x'],
    ['a space as "+" and "&" percent-encoded', { q: 'Tom & Jerry' }, 'q=Tom+%26+Jerry'],
    ['characters outside the unreserved set', { 'k!': "(*)'~-_." }, 'k%21=%28%2A%29%27~-_.'],
    ['keys encoded too', { 'full name': 'x=y' }, 'full+name=x%3Dy'],
    ['plain numbers and booleans as their text', { n: 3, f: 3.5, t: true, z: false }, 'n=3&f=3.5&t=true&z=false'],
    ['reals always with a fraction', { a: real(3), b: real(3.5), c: real(-2), d: real(0) }, 'a=3.0&b=3.5&c=-2.0&d=0.0'],
    ['the empty text kept apart from absent', { contact_date: '', lead: null }, 'contact_date=&lead'],
    [
      'nested maps under bracketed keys',
      { f: { status: 'Open', owner: { email: 'x' } } },
      'f%5Bstatus%5D=Open&f%5Bowner%5D%5Bemail%5D=x',
    ],
    ['a list of plain values repeats the key', { ids: ['a', 'b', 3] }, 'ids=a&ids=b&ids=3'],
    ['a list of maps indexes the key', { items: [{ k: '1' }, { k: '2' }] }, 'items%5B0%5D%5Bk%5D=1&items%5B1%5D%5Bk%5D=2'],
    ['a Map keeps its order, numeric keys too', new Map<string, string | number>([['b', 1], ['1', 2]]), 'b=1&1=2'],
    ['nothing to send', undefined, ''],
    ['an empty map', {}, ''],
  ];

  it.each(cases)('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('writes a client location as bracketed pairs, one per coordinate', () => {
    const query = encodeQuery({
      name: 'CRM-LEAD-1',
      location: {
        type: 'FeatureCollection',
        features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [real(31.2), real(30)] } }],
      },
    });
    // The empty `properties` map leaves no pair. The list of maps puts an index in the key, [0],
    // whereas the two plain coordinates repeat one key, and real(30) is written as 30.0.
    expect(pairs(query)).toEqual([
      ['name', 'CRM-LEAD-1'],
      ['location[type]', 'FeatureCollection'],
      ['location[features][0][type]', 'Feature'],
      ['location[features][0][geometry][type]', 'Point'],
      ['location[features][0][geometry][coordinates]', '31.2'],
      ['location[features][0][geometry][coordinates]', '30.0'],
    ]);
  });
});
