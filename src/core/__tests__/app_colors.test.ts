/*
 * Guards the shared colour constants at three levels: the form of each export, the exact value of
 * chosen roles, and the agreement of the modules that export the same colours under their own
 * names. The first test walks over the exports of app_colors, so a newly added colour is checked
 * for form without being listed here. The later tests compare literals, so changing one of those
 * colours means changing the expectation too.
 */
import * as appColors from '../app_colors';
import * as constants from '../constants';
import * as toastMessage from '../toast_message';
import * as donutChart from '../widgets/donut_chart';

jest.mock('../platform/toast', () => ({ presentToast: jest.fn(), presentSnackBar: jest.fn() }));

/**
 * Takes six upper-case digits, so '#0285cd' and '#FFF' both fail.
 */
const hex = /^#[0-9A-F]{6}$/;
/**
 * Alpha may be 0, 1 or a decimal fraction such as 0.36 or .36. Channels may be any one to three
 * digits here, so 999 still matches and the limit of 255 is left to isColour.
 */
const rgba = /^rgba\((\d{1,3}), ?(\d{1,3}), ?(\d{1,3}), ?(0?\.\d+|[01])\)$/;

const colourByName = new Map<string, unknown>(Object.entries(appColors));

function isColour(value: string): boolean {
  if (hex.test(value) || value === 'transparent') return true;
  const match = rgba.exec(value);
  // Groups 1 to 3 are red, green and blue; slice(1, 4) leaves out the full match and the alpha.
  return match !== null && match.slice(1, 4).every((channel) => Number(channel) <= 255);
}

describe('app colours', () => {
  it('holds only colours a style accepts, and gradients as frozen pairs', () => {
    for (const [name, value] of Object.entries(appColors)) {
      if (typeof value === 'string') {
        // The name is part of the compared pair so that a failure tells which colour is wrong.
        expect([name, isColour(value)]).toEqual([name, true]);
      } else {
        expect([name, Object.isFrozen(value), (value as readonly string[]).every(isColour)]).toEqual([name, true, true]);
      }
    }
  });

  // Several roles share one value; a change to the shared colour must not go unnoticed.
  it.each([
    ['mainColor', '#0285CD'],
    ['accentColor', '#0B8FD5'],
    ['successColor', '#62E24D'],
    ['pushToastColor', '#ECBA19'],
    ['defaultSnackBarColor', '#F70203'],
    ['defaultToastColor', '#F44336'],
    ['donutRed', '#F44336'],
    ['donutBlue', '#0285CD'],
    ['donutGreen', '#21D59B'],
    ['statusFallbackIconColor', '#F80102'],
    ['textFieldFill', 'rgba(245, 241, 241, 0.36)'],
    ['textFieldBorder', 'rgba(112, 112, 112, 0.31)'],
  ])('%s is %s', (name, value) => {
    // A name that app_colors does not export gives undefined here and fails.
    expect(colourByName.get(name)).toBe(value);
  });

  it('keeps the profile head and the tiles in their colours', () => {
    expect(appColors.profileHeadGradient).toEqual(['#0285CD', '#3EC2FD']);
    expect(appColors.homeTileTints).toEqual([
      'rgba(0, 177, 255, 0.6)',
      'rgba(106, 101, 227, 0.6)',
      'rgba(255, 93, 0, 0.6)',
    ]);
  });

  it('is the one source of the colours the older modules still export', () => {
    expect(constants.mainColor).toBe(appColors.mainColor);
    expect(constants.border.color).toBe(appColors.mainColor);
    expect(constants.decorationOfTextFeild).toMatchObject({
      backgroundColor: appColors.textFieldFill,
      borderColor: appColors.textFieldBorder,
    });
    expect({
      defaultToastColor: toastMessage.defaultToastColor,
      successColor: toastMessage.successColor,
      pushToastColor: toastMessage.pushToastColor,
      defaultSnackBarColor: toastMessage.defaultSnackBarColor,
    }).toEqual({
      defaultToastColor: appColors.defaultToastColor,
      successColor: appColors.successColor,
      pushToastColor: appColors.pushToastColor,
      defaultSnackBarColor: appColors.defaultSnackBarColor,
    });
    expect([donutChart.donutRed, donutChart.donutBlue, donutChart.donutGreen]).toEqual([
      appColors.donutRed,
      appColors.donutBlue,
      appColors.donutGreen,
    ]);
  });
});
