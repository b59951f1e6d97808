/*
 * Checks how three session records are read from server answers: the hub record, the user's
 * profile and the manager list. The tests pass plain objects or lists to a fromJson and compare
 * the record that comes out, or expect a throw. Null counts as absent and a member of the wrong
 * type is refused, while an office location that cannot be placed costs the position and nothing
 * else. The manager tests also need the hub and user records in storage beforehand, because that
 * reader compares the entries with the signed-in user.
 */
import { clearSession, setHubDataModel, setUserDataModel } from '@/core/local/storage';
import { HubDataModel, HubUserData, ServicesData } from '../hub_data_model';
import { ManagerDataModel } from '../manager_data_model';
import { UserData } from '../user_data';

/**
 * Builds the location as text, the form the reader parses. Given features replace the default
 * point, and the coordinates are then ignored; an empty list counts as given, since ?? falls back
 * on null and undefined alone.
 */
const geo = (coordinates: unknown, features?: unknown) =>
  JSON.stringify({
    type: 'FeatureCollection',
    features: features ?? [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates } }],
  });

/**
 * Builds a fresh, complete answer on each call. Overrides are spread last at their own level, so
 * they win over the defaults, even when the value is undefined or null. Overriding company_data
 * through "external" replaces the whole object, whereas "company" changes single members of it.
 */
function hubAnswer(overrides: { user?: object | null; external?: object; company?: object } = {}) {
  const answer: Record<string, unknown> = {
    user_data: {
      email: 'rep1@x.test',
      employee_id: 'EMP-002',
      is_active: 1,
      name: 'rep1',
      password: 'pw-secret',
      token: 'user-side-token',
      manager_id: 'EMP-001',
      leave_approver: 'mgr@x.test',
      expense_approver: 'acc@x.test',
      employee_advance_approver: 'adv@x.test',
      ...overrides.user,
    },
    external_data: {
      token: 'tok-1',
      company: 'Ivra Medical',
      services: [
        { service: 'Visits', service_code: '0001', is_active: 1 },
        { service: 'Tasks', service_code: '0002', is_active: 0 },
      ],
      company_data: {
        company_logo: '/files/logo.png',
        mac_address: 'AA:BB:CC:DD:EE:FF',
        company_location: geo([31.2, 30.0]),
        allowed_distance: 150,
        customer_name: 'Ivra',
        end_date: '2030-01-01',
        gress_period: 7,
        is_active: 1,
        start_date: '2024-01-01',
        ...overrides.company,
      },
      ...overrides.external,
    },
  };
  // Spreading null adds nothing, so without this step the default user would stay in the answer.
  if (overrides.user === null) delete answer.user_data;
  return answer;
}

describe('hub record', () => {
  it('reads the session, with the token of the company side and no password', () => {
    const hub = HubDataModel.fromJson(hubAnswer());
    // The location holds 31.2 before 30.0, longitude first, so the latitude expected here is 30.0.
    // The token is the one from external_data, not the one inside user_data.
    expect(hub).toEqual(
      new HubDataModel({
        companyLogo: '/files/logo.png',
        company: 'Ivra Medical',
        macAddress: 'AA:BB:CC:DD:EE:FF',
        customerName: 'Ivra',
        endDate: '2030-01-01',
        allowedDistance: 150,
        companyLatitude: 30.0,
        companyLongitude: 31.2,
        startDate: '2024-01-01',
        userData: new HubUserData({
          email: 'rep1@x.test',
          employeeId: 'EMP-002',
          name: 'rep1',
          managerId: 'EMP-001',
          leaveApprover: 'mgr@x.test',
          expenseApprover: 'acc@x.test',
          token: 'tok-1',
        }),
        services: [
          new ServicesData({ serviceCode: '0001', isActive: 1 }),
          new ServicesData({ serviceCode: '0002', isActive: 0 }),
        ],
      }),
    );
    // Searches the whole record as text, so a kept password would show up under whatever name or
    // depth it was stored.
    expect(JSON.stringify(hub)).not.toContain('pw-secret');
  });

  it('has no user, token or company without "user_data"', () => {
    // A company of 42 is refused when it is read, as a case further down shows. That nothing
    // throws here proves the member is skipped when there is no user.
    const hub = HubDataModel.fromJson(hubAnswer({ user: null, external: { company: 42 } }));
    expect(hub.userData).toBeUndefined();
    expect(hub.company).toBeUndefined();
    expect(JSON.stringify(hub)).not.toContain('tok-1');
    expect(hub.customerName).toBe('Ivra');
  });

  it('leaves the token absent when the company side gives none, whatever the user side says', () => {
    // The default user still carries "user-side-token". It must not serve as a fallback: withToken
    // overwrites it even with undefined.
    const hub = HubDataModel.fromJson(hubAnswer({ external: { token: null } }));
    expect(hub.userData?.token).toBeUndefined();
    expect(hub.userData?.email).toBe('rep1@x.test');
  });

  it.each(['150', '150.0'])('reads "allowed_distance" %s as 150 metres', (text) => {
    // The number is swapped in the JSON text because a 150.0 written in code would be serialized
    // as 150. The search string has no space after the colon, matching what JSON.stringify writes.
    const answer = JSON.parse(JSON.stringify(hubAnswer()).replace('"allowed_distance":150', `"allowed_distance":${text}`));
    expect(HubDataModel.fromJson(answer).allowedDistance).toBe(150);
  });

  // The rows stop at different checks of the reader. For example, the nested list has length 1 and
  // fails the length check, while [31.2, true] passes it and fails the number check.
  it.each([
    ['an empty features list', geo(null, [])],
    ['no "features"', JSON.stringify({ type: 'FeatureCollection' })],
    ['"features" that is an object', JSON.stringify({ type: 'FeatureCollection', features: { 0: {} } })],
    ['"features" that is a text', JSON.stringify({ type: 'FeatureCollection', features: 'Point' })],
    ['"features" that is a number', JSON.stringify({ type: 'FeatureCollection', features: 1 })],
    ['a feature without geometry', geo(null, [{ type: 'Feature' }])],
    ['a single coordinate', geo([31.2])],
    ['coordinates given as texts', geo(['31.2', '30.0'])],
    ['a longitude that is not a number', geo([null, 30.0])],
    ['a latitude that is not a number', geo([31.2, true])],
    ['a point given as a nested list', geo([[31.2, 30.0]])],
    ['an empty coordinates list', geo([])],
    // Text that is no feature collection places no office either: the session stands without one.
    ['a place name rather than JSON', 'Cairo'],
    ['JSON holding a list', '[]'],
    ['a first feature that is not an object', geo(null, ['x'])],
    ['a geometry that is not an object', geo(null, [{ geometry: 'Point' }])],
    ['"coordinates" not a list', geo('31.2,30.0')],
  ])('has no office position with %s, and reads the rest', (_name, location) => {
    // These locations are all text. One that is not text is a wrong type and refuses the whole
    // answer, as the refusal table below has it.
    const hub = HubDataModel.fromJson(hubAnswer({ company: { company_location: location } }));
    expect(hub.companyLatitude).toBeUndefined();
    expect(hub.companyLongitude).toBeUndefined();
    expect(hub.macAddress).toBe('AA:BB:CC:DD:EE:FF');
    expect(hub.services).toHaveLength(2);
  });

  it('counts null as absent', () => {
    // A null location is dropped before the GeoJSON reader is called, so it takes another path
    // than the unusable texts above.
    const hub = HubDataModel.fromJson(
      hubAnswer({ company: { customer_name: null, company_location: null }, user: { email: null } }),
    );
    expect(hub.customerName).toBeUndefined();
    expect(hub.companyLatitude).toBeUndefined();
    expect(hub.userData?.email).toBeUndefined();
  });

  it('has an empty services list when the company has none', () => {
    // An empty list is a valid answer; a missing one is refused in the table below.
    expect(HubDataModel.fromJson(hubAnswer({ external: { services: [] } })).services).toEqual([]);
  });

  // Rows with external, company or user go through the overrides of hubAnswer; those with
  // external_data or user_data replace that whole member of the answer.
  it.each([
    ['"external_data" missing', { external_data: undefined }],
    ['"external_data" not an object', { external_data: 'x' }],
    ['"company_data" missing', { external: { company_data: null } }],
    ['"services" missing', { external: { services: undefined } }],
    ['"services" not a list', { external: { services: {} } }],
    ['a service that is not an object', { external: { services: ['0001'] } }],
    ['"is_active" given as text', { external: { services: [{ service_code: '1', is_active: '1' }] } }],
    ['"is_active" not whole', { external: { services: [{ service_code: '1', is_active: 1.5 }] } }],
    ['"service_code" given as a number', { external: { services: [{ service_code: 1, is_active: 1 }] } }],
    ['a text member given a number', { company: { customer_name: 5 } }],
    ['"allowed_distance" given as text', { company: { allowed_distance: '150' } }],
    ['"company" given a number', { external: { company: 42 } }],
    ['"token" given a number', { external: { token: 7 } }],
    ['"user_data" not an object', { user_data: 'rep1' }],
    ['a user member given a number', { user: { employee_id: 2 } }],
    ['"company_location" not text', { company: { company_location: { type: 'FeatureCollection' } } }],
  ])('refuses an answer with %s', (_name, change) => {
    // Separates the two kinds of change. For { user_data: 'rep1' } the three overrides are
    // undefined and top holds user_data, which then replaces the default user in the spread below.
    const { external, company, user, ...top } = change as Record<string, object | undefined>;
    const answer = { ...hubAnswer({ external, company, user }), ...top };
    expect(() => HubDataModel.fromJson(answer)).toThrow();
  });

  it('refuses an answer that is not an object', () => {
    // The list wraps a valid answer, so the list itself is what gets refused.
    expect(() => HubDataModel.fromJson([hubAnswer()])).toThrow();
  });
});

describe('user record', () => {
  it('reads the profile and ignores the members it does not keep', () => {
    const user = UserData.fromJson({
      email: 'rep1@x.test',
      full_name: 'Rep One',
      banner_image: '/files/me.png',
      mobile_no: '+20 100',
      location: 'Cairo',
      bio: null,
      gender: 1,
      birth_date: false,
    });
    // toEqual overlooks undefined members but not null, 1 or false, so keeping bio, gender or
    // birth_date with its value would fail here.
    expect(user).toEqual(
      new UserData({
        email: 'rep1@x.test',
        fullName: 'Rep One',
        bannerImage: '/files/me.png',
        mobileNo: '+20 100',
        location: 'Cairo',
      }),
    );
  });

  // Each answer sits in a list of its own because it.each spreads a row into the arguments of the
  // test.
  it.each([[{ full_name: 3 }], [{ mobile_no: 201001 }], ['Rep One']])('refuses %j', (answer) => {
    expect(() => UserData.fromJson(answer)).toThrow();
  });
});

describe('manager record', () => {
  // Stands for the user because id, e-mail and full name all agree with the records set in
  // beforeEach. Changing a value in one place without the other breaks the match.
  const own = { Employee_id: 'EMP-002', employee_name: 'Rep One', user: 'rep1@x.test' };
  const first = { Employee_id: 'EMP-003', employee_name: 'Colleague A', user: 'a@x.test' };
  const second = { Employee_id: 'EMP-004', employee_name: 'Colleague B', user: 'b@x.test' };

  // The reader takes the signed-in user from module-level storage, not from an argument, so the
  // records are set anew for each test.
  beforeEach(() => {
    clearSession();
    setHubDataModel(HubDataModel.fromJson(hubAnswer()));
    setUserDataModel(new UserData({ email: 'rep1@x.test', fullName: 'Rep One' }));
  });

  it('names the last colleague and lists the colleagues without the user', () => {
    const manager = ManagerDataModel.fromJson([[own, first, second], { role: 'Area Manager' }]);
    // The name is overwritten by every entry with another employee id, so Colleague A is replaced
    // by Colleague B, the last one.
    expect(manager.employeeName).toBe('Colleague B');
    expect(manager.reps).toEqual([first, second]);
    expect(manager.isManager).toBe(true);
  });

  // One differing member is enough to keep the entry in the list. Its id still matches, though,
  // and the id alone decides that it never supplies the name.
  it.each([
    ['another e-mail', { ...own, user: 'other@x.test' }],
    ['another full name', { ...own, employee_name: 'R. One' }],
  ])('keeps the own entry when it has %s', (_name, entry) => {
    const manager = ManagerDataModel.fromJson([[entry, first, second], { role: 'REP' }]);
    expect(manager.reps).toEqual([entry, first, second]);
    expect(manager.employeeName).toBe('Colleague B');
  });

  it('removes only the first entry that stands for the user', () => {
    // The match is removed by its index, 0 here, so the equal entry at index 2 stays.
    expect(ManagerDataModel.fromJson([[own, first, own], { role: 'REP' }]).reps).toEqual([first, own]);
  });

  it('has no name when the list holds only the user', () => {
    // No entry has another id, so the name is never assigned; the list becomes empty rather than
    // undefined.
    const manager = ManagerDataModel.fromJson([[own], { role: 'REP' }]);
    expect(manager.employeeName).toBeUndefined();
    expect(manager.reps).toEqual([]);
  });

  // The role is compared exactly, case included, and a missing role means no manager instead of a
  // refusal.
  it.each([
    ['Area Manager', true],
    ['REP', false],
    ['area manager', false],
    [undefined, false],
  ])('reads the role %p as manager %p', (role, isManager) => {
    expect(ManagerDataModel.fromJson([[first], { role }]).isManager).toBe(isManager);
  });

  // In [[first]] one element is both first and last: it passes as the list of representatives,
  // then fails as the role object. The name 7 is refused because it belongs to a colleague; the
  // user's own name is not read that way.
  it.each([
    ['an answer that is not a list', { message: [] }],
    ['an empty answer', []],
    ['a first element that is not a list', [{ role: 'REP' }, { role: 'REP' }]],
    ['a representative that is not an object', [['EMP-003'], { role: 'REP' }]],
    ['a last element that is not an object', [[first]]],
    ['a colleague name that is not text', [[{ ...first, employee_name: 7 }], { role: 'REP' }]],
  ])('refuses %s', (_name, answer) => {
    expect(() => ManagerDataModel.fromJson(answer)).toThrow();
  });
});
