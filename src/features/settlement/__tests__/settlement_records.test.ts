/*
 * Checks how server answers become settlement records, and how amounts turn into text and back, by
 * calling the readers directly with nothing rendered. Advances go through the list reader, which
 * also filters them, and claims through the claim reader and its envelope. Amounts are tested in
 * both directions because the dialog shows one as text and reads it again when filing.
 */
import { moneyText } from '@/core/money_text';
import { readAmount } from '../model/settlement_amounts';
import { SettlementDataModel, SettlementModel } from '../model/settlement_model';
import { SettlementTypeModel } from '../model/settlement_type_model';

/**
 * Without a third argument claimed_amount is undefined and counts as nothing claimed: 400 - 0 =
 * 400.
 */
const advance = (status: string, paid_amount: number, claimed_amount?: number) => ({
  name: `ADV-${status}`,
  expense_type: 'Travel',
  status,
  task_name: 'Trip',
  paid_amount,
  claimed_amount,
  advance_account: 'not kept',
});

describe('settle-able advances', () => {
  it.each([
    ['a paid advance with money left', advance('Paid', 400, 150), 250],
    ['a paid advance never claimed, in full', advance('Paid', 400), 400],
    ['a submitted advance whatever its amounts', advance('Submitted', 0, 0), 0],
    ['a fully claimed paid advance', advance('Paid', 400, 400), undefined],
    ['a draft advance', advance('Draft', 400), undefined],
    ['a cancelled advance', advance('Cancelled', 400), undefined],
  ])('%s', (_name, element, remaining) => {
    // An undefined expectation means the advance is left out. A Submitted one with 0 left is still
    // offered, since only Paid ones need a positive remainder.
    const offered = SettlementTypeModel.fromJson({ message: [element] }).message;
    expect(offered.map((entry) => entry.remainingAmount)).toEqual(remaining === undefined ? [] : [remaining]);
  });

  it('keeps the answer order, and one element without a paid amount fails the whole list', () => {
    const both = SettlementTypeModel.fromJson({ message: [advance('Submitted', 1), advance('Paid', 5)] });
    expect(both.message.map((entry) => entry.name)).toEqual(['ADV-Submitted', 'ADV-Paid']);
    // A Draft would be filtered out anyway, yet it still throws, because the elements are read
    // before the filter runs.
    const { paid_amount: _dropped, ...unpaid } = advance('Draft', 0);
    expect(() => SettlementTypeModel.fromJson({ message: [advance('Paid', 5), unpaid] })).toThrow(/paid_amount/);
    expect(SettlementTypeModel.fromJson({}).message).toEqual([]);
  });
});

describe('claims', () => {
  it('reads the text members in their text form, an absent one as "null", and the lines strictly', () => {
    const claim = SettlementDataModel.fromJson({
      name: 'CLM-1',
      status: 'Draft',
      posting_date: '2024-03-05',
      employee: 7,
      expenses: [{ expense_type: 'Travel', amount: 120, sanctioned_amount: 120 }],
    });
    // The task name is read as optional, so its absence stays undefined instead of becoming
    // "null".
    expect([claim.comment, claim.employee, claim.typeExpense, claim.taskName]).toEqual(['null', '7', 'null', undefined]);
    expect(claim.firstExpense?.amount).toBe(120);
    expect(claim.advances).toBeUndefined();
    expect(() => SettlementDataModel.fromJson({ expenses: [{ amount: '120' }] })).toThrow(/amount/);
  });

  it('keeps the success flag, and an answer without message has no record', () => {
    const model = SettlementModel.fromJson({ message: { success: false } });
    expect(model.message?.success).toBe(false);
    expect(model.message?.data).toEqual([]);
    expect(SettlementModel.fromJson({}).message).toBeUndefined();
  });
});

describe('money texts', () => {
  // In floating point 300.1 - 50 is 250.10000000000002, so that case needs rounding, not just a
  // plain conversion to text.
  it.each([
    [250, '250.0'],
    [99.5, '99.5'],
    [300.1 - 50, '250.1'],
    [undefined, 'null'],
  ])('%p reads %s before "LE"', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // Number('') would be 0, so an empty text has to be refused before the conversion.
  it.each([
    ['250', 250],
    [' 12.5 ', 12.5],
    ['250.0', 250],
    ['1e3', 1000],
    ['', undefined],
    ['12,5', undefined],
    ['abc', undefined],
    ['null', undefined],
    ['Infinity', undefined],
  ])('the amount %p reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it('a whole remaining amount keeps one zero after the point', () => {
    expect(moneyText(250)).toBe('250.0');
  });
});
