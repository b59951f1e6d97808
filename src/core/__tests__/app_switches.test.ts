/*
 * Runs one table of states through the four status helpers, so the word, colours, picture and
 * dollar tint of a state are checked together. The remaining tests cover values that are not text
 * and the gradient lists returned for each group.
 */
import { SelectColor } from '../app_enums';
import { colorStatus, selectDollar, selectGradientColor, selectImage, textStatus } from '../app_switches';

const PENDING = ['#ECBA19', '#B89102'];
const APPROVED = ['#62E24D', '#42C6F3'];
const REJECTED = ['#F70203', '#A51720'];
const DEFAULT = ['#0487CF', '#3EC2FD'];
/**
 * The picture expected for a state without an svg of its own, which includes Open and Pending
 * although they have pending colours.
 */
const fallbackIcon = { kind: 'icon', name: 'subscript', size: 50, color: '#F80102' };
const svg = (name: string) => ({ kind: 'svg', name, size: 60 });

// state, word, solid colour, gradient, picture, dollar tint
const rows: [string, string, string, string[], object, string][] = [
  ['Open', 'Pending', '#ECBA19', PENDING, fallbackIcon, '#ECBA19'],
  ['Draft', 'Pending', '#ECBA19', PENDING, svg('pinding'), '#ECBA19'],
  ['Pending', 'Pending', '#ECBA19', PENDING, fallbackIcon, '#ECBA19'],
  ['In Review', 'In Review', '#ECBA19', PENDING, fallbackIcon, '#0285CD'],
  ['Approved', 'Approved', '#62E24D', APPROVED, svg('done'), '#62E24D'],
  ['Paid', 'Approved', '#62E24D', APPROVED, svg('done'), '#62E24D'],
  ['Submitted', 'Approved', '#62E24D', APPROVED, svg('done'), '#62E24D'],
  ['Unpaid', 'Approved', '#62E24D', APPROVED, svg('done'), '#62E24D'],
  ['Rejected', 'Rejected', '#F70203', REJECTED, svg('canceled'), '#F70203'],
  ['Closed', 'Rejected', '#F70203', REJECTED, svg('canceled'), '#F70203'],
  ['Cancelled', 'Rejected', '#F70203', REJECTED, svg('canceled'), '#F70203'],
  ['Converted', 'Converted', '#0285CD', DEFAULT, fallbackIcon, '#0285CD'],
  ['approved', 'approved', '#0285CD', DEFAULT, fallbackIcon, '#0285CD'],
  ['Draft ', 'Draft ', '#0285CD', DEFAULT, fallbackIcon, '#0285CD'],
];

describe('status helpers', () => {
  // States are matched exactly: 'approved' in small letters and 'Draft ' with a trailing blank
  // come back unchanged with the default colours. In Review is a mixed case, with its own word and
  // the pending colours but the default dollar tint.
  it.each(rows)('%p', (state, word, color, colors, picture, tint) => {
    expect(textStatus(state)).toBe(word);
    expect(colorStatus(state)).toEqual({ color, colors });
    expect(selectImage(state)).toEqual(picture);
    expect(selectDollar(state)).toEqual({ name: 'activities_icon', size: 60, color: tint });
  });

  it('reads any value by its text form', () => {
    expect(textStatus(42)).toBe('42');
    expect(colorStatus(42).color).toBe('#0285CD');
    // undefined becomes an empty text rather than the word "undefined".
    expect(textStatus(undefined)).toBe('');
    expect(selectImage(null)).toEqual(fallbackIcon);
  });
});

describe('selectGradientColor', () => {
  it.each([
    [SelectColor.REJECTED, REJECTED],
    [SelectColor.PENDING, PENDING],
    [SelectColor.APPROVED, APPROVED],
    [SelectColor.DEFAULT, DEFAULT],
  ])('%s', (group, colors) => {
    expect(selectGradientColor(group)).toEqual(colors);
  });

  it('hands out a list the caller may change without touching the next answer', () => {
    // reverse changes the list in place, so if the helpers handed out one shared array, the
    // colours of Paid would come back swapped.
    selectGradientColor(SelectColor.APPROVED).reverse();
    expect(colorStatus('Paid').colors).toEqual(APPROVED);
  });
});
