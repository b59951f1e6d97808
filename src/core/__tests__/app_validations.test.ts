/*
 * Checks how a screen code is looked up in the stored hub record and how the metres between two
 * coordinates are computed. The lookup cases put a record in shared storage first, because
 * `screenValidation` receives just the code. The distance cases pass plain numbers and need no
 * stored state.
 */
import { HubDataModel, ServicesData } from '@/features/registration/model/hub_data_model';
import { AppValidations } from '../app_validations';
import { setHubDataModel } from '../local/storage';

const hubWith = (...services: [string | undefined, number | undefined][]) =>
  new HubDataModel({ services: services.map(([serviceCode, isActive]) => new ServicesData({ serviceCode, isActive })) });

describe('AppValidations.screenValidation', () => {
  // The record lives in module storage, so without this reset a later test would start with the
  // previous one's services.
  afterEach(() => setHubDataModel(undefined));

  // One entry with `isActive` exactly 1 is enough, wherever it stands among duplicates. Codes must
  // match whole: neither '00080' nor '008' counts as '0008'.
  it.each<[string, HubDataModel | undefined, string, boolean]>([
    ['a later active entry of the same code', hubWith(['0008', 0], ['0008', 1]), '0008', true],
    ['an active entry before an inactive one', hubWith(['0008', 1], ['0008', 0]), '0008', true],
    ['the code only inactive', hubWith(['0008', 0]), '0008', false],
    ['is-active other than 1', hubWith(['0008', 2], ['0008', undefined]), '0008', false],
    ['the code not listed', hubWith(['0001', 1], ['0010', 1]), '0008', false],
    ['a code that only shares a prefix', hubWith(['00080', 1], ['008', 1]), '0008', false],
    ['an empty list', hubWith(), '0008', false],
    ['no hub record', undefined, '0008', false],
  ])('%s', (_, hub, code, enabled) => {
    setHubDataModel(hub);
    expect(AppValidations.screenValidation(code)).toBe(enabled);
  });

  it('follows the hub record that is current at the call', () => {
    setHubDataModel(hubWith(['0010', 0]));
    expect(AppValidations.screenValidation('0010')).toBe(false);
    setHubDataModel(hubWith(['0010', 1]));
    expect(AppValidations.screenValidation('0010')).toBe(true);
  });
});

describe('AppValidations.calculateDistance', () => {
  it('is 0 between equal positions', () => {
    expect(AppValidations.calculateDistance(30.0444, 31.2357, 30.0444, 31.2357)).toBe(0);
  });

  it('gives about 111195 m for one degree of latitude, in either direction', () => {
    // On a sphere of radius 6,371,000 m one degree is 6,371,000 × π / 180 ≈ 111,194.93 m.
    expect(AppValidations.calculateDistance(30, 31, 31, 31)).toBeCloseTo(111194.93, 1);
    expect(AppValidations.calculateDistance(31, 31, 30, 31)).toBeCloseTo(111194.93, 1);
  });

  it('measures a real pair of cities: Paris to London is about 343.5 km', () => {
    const metres = AppValidations.calculateDistance(48.8566, 2.3522, 51.5074, -0.1278);
    expect(metres).toBeGreaterThan(343_000);
    expect(metres).toBeLessThan(344_000);
  });

  it('stays a number between antipodes', () => {
    // Half the circumference, about 20,015,087 m; a NaN from rounding at this extreme would fail
    // the comparison.
    expect(AppValidations.calculateDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6_371_000, 0);
  });
});
