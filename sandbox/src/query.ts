import { badRequest } from './errors';

/** One key of the query string; `null` is a bare key written without "=". */
export interface QueryPair {
  readonly key: string;
  readonly value: string | null;
}

/** What `nested` builds: maps, lists (for indexed keys) and texts at the leaves. */
export type QueryTree = string | null | QueryTree[] | { [key: string]: QueryTree };

function decode(component: string): string {
  try {
    return decodeURIComponent(component.replace(/\+/g, ' '));
  } catch {
    throw badRequest('Malformed query');
  }
}

/** Splits `a[b][0]` into ["a", "b", "0"]; a key that is not of that form is one segment. */
export function keyPath(key: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  if (!match) return [key];
  const inner = [...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1]);
  return [match[1], ...inner];
}

/**
 * The query string as the app wrote it. Fastify's own parser folds repeated
 * keys and turns bare keys into "", which erases the difference between "not
 * given" and the empty text, so every method reads its parameters from here.
 * `K` are the parameter names a reader may ask for: a method's own, or any.
 */
export class Query<K extends string = string> {
  readonly pairs: readonly QueryPair[];

  constructor(pairs: readonly QueryPair[]) {
    this.pairs = pairs;
  }

  /** First value of `key`: null when bare, undefined when the key is missing. */
  one(key: K): string | null | undefined {
    const pair = this.pairs.find((p) => p.key === key);
    return pair ? pair.value : undefined;
  }

  /** Every value of `key`, in order (null for the bare ones). */
  all(key: K): (string | null)[] {
    return this.pairs.filter((p) => p.key === key).map((p) => p.value);
  }

  has(key: K): boolean {
    return this.pairs.some((p) => p.key === key);
  }

  /** First value of a key the method cannot do without: missing or bare gives 400. */
  need(key: K): string {
    const value = this.one(key);
    if (value === undefined || value === null) throw badRequest(`Missing parameter ${key}`);
    return value;
  }

  /** The values of every pair whose bracketed key has exactly these segments, the parameter's name first. */
  at(base: K, ...inner: string[]): (string | null)[] {
    const segments = [base, ...inner];
    return this.pairs
      .filter((p) => {
        const path = keyPath(p.key);
        return path.length === segments.length && path.every((s, i) => s === segments[i]);
      })
      .map((p) => p.value);
  }

  /**
   * Rebuilds the map sent under `base[...]`: indexed levels become lists, a key
   * repeated at a leaf becomes a list of its values. Undefined when absent.
   */
  nested(base: K): QueryTree | undefined {
    type Node = { children: Map<string, Node>; values: (string | null)[] };
    const root: Node = { children: new Map(), values: [] };
    let found = false;
    for (const pair of this.pairs) {
      const [head, ...rest] = keyPath(pair.key);
      if (head !== base || rest.length === 0) continue;
      found = true;
      let node = root;
      for (const segment of rest) {
        let next = node.children.get(segment);
        if (!next) {
          next = { children: new Map(), values: [] };
          node.children.set(segment, next);
        }
        node = next;
      }
      node.values.push(pair.value);
    }
    if (!found) return undefined;

    const build = (node: Node): QueryTree => {
      if (node.values.length > 0) {
        if (node.children.size > 0) throw badRequest('Malformed query');
        return node.values.length === 1 ? node.values[0] : [...node.values];
      }
      const keys = [...node.children.keys()];
      const indexed = keys.every((k, i) => k === String(i));
      if (indexed) return keys.map((k) => build(node.children.get(k)!));
      const map: { [key: string]: QueryTree } = {};
      for (const k of keys) map[k] = build(node.children.get(k)!);
      return map;
    };
    return build(root);
  }
}

/** Parses the raw query string (without "?"). Empty segments ("a&&b") are skipped. */
export function parseQuery(raw: string): Query {
  const pairs: QueryPair[] = [];
  for (const segment of raw.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    if (eq === -1) pairs.push({ key: decode(segment), value: null });
    else pairs.push({ key: decode(segment.slice(0, eq)), value: decode(segment.slice(eq + 1)) });
  }
  return new Query(pairs);
}

/** The query string of a raw request address, "" when it has none. */
export function rawQueryOf(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  if (q === -1) return '';
  const hash = url.indexOf('#', q);
  return url.slice(q + 1, hash === -1 ? undefined : hash);
}
