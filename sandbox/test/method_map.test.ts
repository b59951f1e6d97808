import { erpMethods } from '../../src/core/networks/erp_methods';
import { registry } from '../src/methods';
import { defineMethod } from '../src/methods/define';
import { given } from '../src/methods/field';

/**
 * Never run: the typecheck is the test. Each line below must fail to compile,
 * or the directive above it fails the typecheck.
 */
export function definitionsThatDoNotCompile(): void {
  // @ts-expect-error a method name the app's map does not have
  defineMethod({ name: 'get_all_client', verb: 'GET', handler: () => [] });
  // @ts-expect-error a verb other than the map's
  defineMethod({ name: 'get_client_details', verb: 'POST', handler: () => [] });
  // @ts-expect-error the login answered only with a session, though the map marks it open
  defineMethod({ name: 'get_all_data', verb: 'GET', handler: () => ({}) });
  // @ts-expect-error the upload under the app's method prefix, though the map serves it bare
  defineMethod({ name: 'upload_file', verb: 'POST', handler: () => ({}) });
  // @ts-expect-error an identity key the method does not take
  defineMethod({ name: 'get_profile', verb: 'GET', identityKeys: ['mail'], handler: () => [] });
  defineMethod({
    name: 'get_client_details',
    verb: 'GET',
    // @ts-expect-error a misspelt parameter
    parse: (q) => q.need('lead_nam'),
    handler: () => [],
  });
  defineMethod({
    name: 'get_all_clients',
    verb: 'GET',
    // @ts-expect-error a parameter of another method, read through a field helper
    parse: (q) => given(q, 'opportunity_owner'),
    handler: () => [],
  });
  defineMethod({
    name: 'get_profile',
    verb: 'GET',
    // @ts-expect-error a misspelt parameter, read in the handler
    handler: ({ query }) => query.one('emial'),
  });
}

describe('the methods the sandbox answers', () => {
  // The types hold the definitions to the map; this holds what the router reads from them.
  test('each is in the app\'s method map, with its verb and flags', () => {
    expect(registry.size).toBeGreaterThan(0);
    for (const [name, def] of registry) {
      const spec = erpMethods[name as keyof typeof erpMethods] as
        | { verb: string; open?: true; bare?: true }
        | undefined;
      expect(spec).toBeDefined();
      expect({ name, verb: def.verb, open: def.open === true, bare: def.bare === true }).toEqual({
        name,
        verb: spec!.verb,
        open: spec!.open === true,
        bare: spec!.bare === true,
      });
    }
  });

  // A method the map names but nobody answers would reach the app only as a failed call.
  test('cover every method of the app\'s map', () => {
    const unanswered = Object.keys(erpMethods).filter((name) => !registry.has(name));
    expect(unanswered).toEqual([]);
  });
});
