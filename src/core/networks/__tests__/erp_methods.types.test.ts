import { DioHelper } from '../dio_helper';
import { erpMethods } from '../erp_methods';

/**
 * Never run: the typecheck of `npm test` is the test. Each line below must
 * fail to compile, or the directive above it fails the typecheck.
 */
export function callsThatDoNotCompile(): void {
  // @ts-expect-error a misspelt method
  void DioHelper.getData('get_all_client', { lead_owner: 'x' });
  // @ts-expect-error a parameter the method does not take
  void DioHelper.getData('get_profile', { email: 'x', mail: 'y' });
  // @ts-expect-error a required parameter left out
  void DioHelper.getData('get_profile', {});
  // @ts-expect-error a PUT method asked for with GET
  void DioHelper.getData('update_visit', { opportunity_name: 'x', contact_date: 'y', to_discuss: 'z' });
  // @ts-expect-error a value of another kind than the parameter's
  void DioHelper.putData({ opportunity_name: 'x', include_clm: 'yes' }, 'update_include_clm');
  // @ts-expect-error the query of another method
  void DioHelper.putData({ opportunity_name: 'x', to_discuss: 'y' }, 'update_include_clm');
}

describe('the method map', () => {
  it('names every method once, with a verb and an answer kind', () => {
    for (const [name, spec] of Object.entries(erpMethods)) {
      expect(name).toMatch(/^[a-z_]+$/);
      expect(['GET', 'POST', 'PUT', 'DELETE']).toContain(spec.verb);
      expect(['record', 'list', 'text']).toContain(spec.answer);
    }
  });
});
