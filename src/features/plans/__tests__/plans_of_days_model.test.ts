/*
 * Feeds plain server answers to fromJson and checks the models that come back. The visit cases
 * compare two lists built from one answer, the full one and the one thinned by client, and a state
 * for the whole day worked out from the visits' own states. Malformed answers must raise
 * JsonShapeError, while an empty answer or an unsuccessful one still parses.
 */
import { JsonShapeError } from '@/core/json_reader';
import { PlanningClms } from '@/features/planning/model/plannin_clms_model';
import { PlansOfDaysModel } from '../model/plans_of_days_model';

jest.mock('@/core/app_config', () => {
  // Jest lifts this call above the imports, so the models load against the fixed base address;
  // requireActual keeps the rest of the module real.
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});

type Visit = { name: string; party_name?: string; status_plan?: string };
/**
 * An undefined success becomes true through the default, whereas undefined or null data goes into
 * the answer as it is.
 */
const answer = (data: Visit[] | undefined | null, success: boolean | undefined = true) => ({ message: { success, data } });
const namesOf = (visits: { name: string }[] | undefined) => visits?.map((v) => v.name);

const A = { name: 'A', party_name: 'P1', status_plan: 'Approved' };
const B = { name: 'B', party_name: 'P2', status_plan: 'Approved' };
const C = { name: 'C', party_name: 'P1', status_plan: 'Approved' };

describe('PlansOfDaysModel', () => {
  it.each([
    ['with the flag', true, ['A', 'B']],
    ['without it', undefined, ['A', 'B', 'C']],
    ['with the flag false', false, ['A', 'B', 'C']],
  ])('keeps one visit per client only %s', (_case, isUniqueDoctor, unique) => {
    // A and C share client P1, so with the flag C drops out behind A, while data still lists all
    // three.
    const message = PlansOfDaysModel.fromJson(answer([A, B, C]), { isUniqueDoctor }).message;
    expect(namesOf(message?.data)).toEqual(['A', 'B', 'C']);
    expect(namesOf(message?.uniqueDoctors)).toEqual(unique);
    expect(message?.statusPlan).toBe('Approved');
    // The two lists hold records of their own.
    expect(message?.uniqueDoctors[0]).not.toBe(message?.data[0]);
  });

  it('never merges visits that have no client', () => {
    const message = PlansOfDaysModel.fromJson(answer([{ name: 'X' }, { name: 'Y' }]), { isUniqueDoctor: true }).message;
    expect(namesOf(message?.uniqueDoctors)).toEqual(['X', 'Y']);
  });

  it('keeps each client\'s first visit in order of first appearance; a blank client matches a kept one without', () => {
    // V4 and V6 repeat the clients of V1 and V2 and drop out. P2 comes before P1 here, so sorting
    // by client would break the expected order.
    const visits = [
      { name: 'V1', party_name: 'P2' },
      { name: 'V2', party_name: 'P1' },
      { name: 'V3' },
      { name: 'V4', party_name: 'P2' },
      { name: 'V5', party_name: '' },
      { name: 'V6', party_name: 'P1' },
      { name: 'V7', party_name: 'P3' },
    ];
    const message = PlansOfDaysModel.fromJson(answer(visits), { isUniqueDoctor: true }).message;
    expect(namesOf(message?.uniqueDoctors)).toEqual(['V1', 'V2', 'V3', 'V7']);
    expect(namesOf(message?.data)).toEqual(['V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V7']);
    // Compares by identity, so a record shared at any position is caught, not just one at the
    // head.
    expect(message?.uniqueDoctors.some((visit) => message.data.includes(visit))).toBe(false);
  });

  it.each([
    ['the same state throughout', ['Approved', 'Approved'], 'Approved'],
    ['differing states', ['Approved', 'In Review'], 'Partially Approved'],
    ['a difference that returns', ['Approved', 'In Review', 'Approved'], 'Partially Approved'],
    ['one visit', ['Rejected'], 'Rejected'],
    ['a visit without a state after one with', ['Approved', undefined], 'Partially Approved'],
    ['a first visit without a state', [undefined, 'In Review'], 'Partially Approved'],
    ['one visit without a state', [undefined], ''],
  ])('the day state of %s (%j) is the expected one', (_case, states, expected) => {
    // Clients differ, so only the states matter. Approved, In Review, Approved must still give
    // Partially Approved, which comparing just the first and last visit would miss.
    const visits = states.map((status_plan, i) => ({ name: `V${i}`, party_name: `P${i}`, status_plan }));
    expect(PlansOfDaysModel.fromJson(answer(visits)).message?.statusPlan).toBe(expected);
  });

  it('without visits has empty lists and no day state; without a message no message', () => {
    for (const data of [[], undefined, null]) {
      const message = PlansOfDaysModel.fromJson(answer(data as Visit[]), { isUniqueDoctor: true }).message;
      expect([message?.data, message?.uniqueDoctors, message?.statusPlan]).toEqual([[], [], undefined]);
    }
    expect(PlansOfDaysModel.fromJson({}).message).toBeUndefined();
    // An unsuccessful answer does not throw; the flag is passed on for the caller to act on.
    expect(PlansOfDaysModel.fromJson(answer([A], false)).message?.success).toBe(false);
  });

  it.each([
    ['a list answer', []],
    ['a list message', { message: [] }],
    ['data that is an object', { message: { data: {} } }],
    ['a visit that is a text', { message: { data: ['A'] } }],
    ['a plan state that is not text', { message: { data: [{ name: 'A', status_plan: 1 }] } }],
    ['a client that is not text', { message: { data: [A, { name: 'D', party_name: 7 }] } }],
    ['a text success', { message: { success: 'yes', data: [] } }],
  ])('fails on %s', (_case, value) => {
    // In the client case the first visit is sound and the second is not, so a check of the first
    // element alone would not pass.
    expect(() => PlansOfDaysModel.fromJson(value, { isUniqueDoctor: true })).toThrow(JsonShapeError);
  });
});

describe('PlanningClms', () => {
  it('reads the bundles in order, the placeholder standing in for a missing picture', () => {
    const clms = PlanningClms.fromJson({
      message: [{ name: 'Cardio Pack', image: '/files/cardio.png' }, { name: 'Derma Pack', image: null }, {}],
    });
    // The base address is put in front of the picture's path, and an empty object still yields an
    // entry, without a name but with the placeholder.
    expect(clms.message?.map((m) => [m.name, m.image])).toEqual([
      ['Cardio Pack', 'http://erp.test:1212/files/cardio.png'],
      ['Derma Pack', 'http://erp.test:1212/files/placeholder.png'],
      [undefined, 'http://erp.test:1212/files/placeholder.png'],
    ]);
    expect(PlanningClms.fromJson({ message: [] }).message).toEqual([]);
    expect(PlanningClms.fromJson({}).message).toBeUndefined();
  });

  it.each([
    ['an element that is not an object', { message: ['Cardio Pack'] }],
    ['a name that is not text', { message: [{ name: 1 }] }],
  ])('fails on %s', (_case, value) => {
    expect(() => PlanningClms.fromJson(value)).toThrow(JsonShapeError);
  });
});
