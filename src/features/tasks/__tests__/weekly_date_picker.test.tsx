/*
 * Checks the week arithmetic on its own first, with fixed calendar days and page offsets, and then
 * the strip drawn from it. The component tests mount the strip, give it a width by hand, drag it
 * with raw responder events and read the dates back out of the testIDs of the day buttons. Fake
 * timers must be in place before the strip is mounted, because each swipe runs them out before the
 * test looks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Filter, Path } from 'react-native-svg';
import { DateTimeFormating } from '@/core/app_datetime';
import i18n from '@/core/i18n';
import { renderWithApp } from '@/test_kit';
import { isoWeekday, TaskClipPath, weekdays, WeeklyDatePicker } from '../widgets/weekly_date_picker';

const labels = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];
/**
 * Comparing formatted local days instead of Date objects keeps the hour and the zone offset out of
 * the result.
 */
const text = (days: Date[]) => days.map((day) => DateTimeFormating.sendFormatDate(day));
const span = (first: string, last: string) => [first, last];

describe('the days of a week', () => {
  // Written as calendar days, the rows hold in every time zone; run where the clocks change
  // (TZ=Europe/Berlin, America/Sao_Paulo, Africa/Cairo) the last rows are the ones a 24-hour step gets wrong.
  it.each([
    ['a Wednesday', new Date(2024, 2, 13), 0, span('2024-03-11', '2024-03-17')],
    ['the week after', new Date(2024, 2, 13), 1, span('2024-03-18', '2024-03-24')],
    ['the week before', new Date(2024, 2, 13), -1, span('2024-03-04', '2024-03-10')],
    ['a Sunday, the last of its week', new Date(2024, 2, 17), 0, span('2024-03-11', '2024-03-17')],
    ['a Monday, the first of its week', new Date(2024, 2, 11), 0, span('2024-03-11', '2024-03-17')],
    ['a leap day, into March', new Date(2024, 1, 29), 0, span('2024-02-26', '2024-03-03')],
    ['New Year\'s Eve, into the new year', new Date(2024, 11, 31), 0, span('2024-12-30', '2025-01-05')],
    ['a year on, across 52 weeks', new Date(2024, 2, 13), 52, span('2025-03-10', '2025-03-16')],
    ['the first page, 5200 weeks back', new Date(2024, 2, 13), -5200, span('1924-07-14', '1924-07-20')],
    ['across the spring change', new Date(2024, 3, 3), -1, span('2024-03-25', '2024-03-31')],
    ['across the autumn change', new Date(2024, 9, 23), 0, span('2024-10-21', '2024-10-27')],
    ['after the autumn change', new Date(2024, 9, 30), -1, span('2024-10-21', '2024-10-27')],
    ['a midnight that some zones skip', new Date(2018, 10, 7), -1, span('2018-10-29', '2018-11-04')],
    ['the midnight Cairo skips', new Date(2027, 3, 30), 0, span('2027-04-26', '2027-05-02')],
    ["across Cairo's autumn change", new Date(2027, 9, 28), 0, span('2027-10-25', '2027-10-31')],
  ])('%s', (_case, first, offset, [monday, sunday]) => {
    // An offset counts whole weeks from the week of the given day: 52 from Wednesday 13 March 2024
    // is 364 days after Monday 11 March, which gives Monday 10 March 2025.
    const days = weekdays(first, offset);
    // Monday to Sunday in weekday order, seven different days: the week's days one after another.
    expect([text(days)[0], text(days)[6], new Set(text(days)).size]).toEqual([monday, sunday, 7]);
    // Sunday counts as 7 here, where Date.getDay gives 0, so it closes the week instead of opening
    // it.
    expect(days.map(isoWeekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('cuts a box to a notched outline 70 high, whatever its height', () => {
    // The notch has its tip at half the width and 15 above the lower edge: 50 / 2 = 25 across, 70
    // - 15 = 55 down.
    expect(TaskClipPath.getClip({ width: 50, height: 80 })).toBe('M0 0 L0 70 L25 55 L50 70 L50 0 Z');
    // This box is only 52 high, yet the outline still reaches 70; only the x values follow the
    // box, with the tip at 40 / 2 = 20.
    expect(TaskClipPath.getClip({ width: 40, height: 52 })).toBe('M0 0 L0 70 L20 55 L40 70 L40 0 Z');
  });
});

describe('WeeklyDatePicker', () => {
  // Cutting off the prefix leaves the "yyyy-MM-dd" of each button. The query throws when nothing
  // matches, so a strip that draws no days fails here and does not yield an empty list.
  const shown = () => screen.getAllByTestId(/^week-day-/).map((button) => button.props.testID.slice('week-day-'.length));
  const highlighted = () => screen.getAllByTestId(/^week-day-/).filter((button) => button.props.accessibilityState?.selected);

  function strip(currentDay: Date, onDayTap = jest.fn()) {
    const view = renderWithApp(<WeeklyDatePicker currentDay={currentDay} onDayTap={onDayTap} dayLabels={labels} />);
    // The test renderer measures nothing, so the layout event has to be sent by hand for the strip
    // to learn its width of 350.
    fireEvent(screen.getByTestId('week-strip'), 'layout', { nativeEvent: { layout: { width: 350, height: 80, x: 0, y: 0 } } });
    return { ...view, onDayTap };
  }

  /** A finger drawn sideways across the strip by `dx`. */
  function swipe(dx: number) {
    const target = screen.getByTestId('week-strip');
    const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 20 } });
    // The finger starts at 175, the middle of the 350 wide strip, so a swipe of -120 ends at 55
    // and one of 120 at 295, both still inside it.
    fireEvent(target, 'startShouldSetResponderCapture', at(175));
    fireEvent(target, 'moveShouldSetResponderCapture', at(175 + dx));
    fireEvent(target, 'responderMove', at(175 + dx));
    fireEvent(target, 'responderRelease', at(175 + dx));
    // The page slides home; the next look is at where it comes to rest.
    act(() => jest.runAllTimers());
  }

  beforeEach(() => {
    jest.useFakeTimers();
    // The language is shared by all tests and the Arabic one changes it, so it is set again each
    // time. The void makes the callback return nothing, which keeps act synchronous.
    act(() => void i18n.changeLanguage('en'));
  });
  afterEach(() => jest.useRealTimers());

  it('shows the week of the day with its weekday highlighted, and keeps the weekday on later weeks', () => {
    const { onDayTap } = strip(new Date(2024, 2, 13));
    // Exactly seven dates also means that no day of a neighbouring page is found by the query.
    expect(shown()).toEqual(['2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15', '2024-03-16', '2024-03-17']);
    expect(screen.getByTestId('week-day-2024-03-11')).toHaveTextContent('MON11Mar');
    expect(highlighted().map((button) => button.props.testID)).toEqual(['week-day-2024-03-13']);
    swipe(-120);
    expect(shown()[0]).toBe('2024-03-18');
    expect(highlighted()).toHaveLength(1);
    expect(screen.getByTestId('week-day-2024-03-20')).toBeSelected();
    // Two swipes back from the week of 18 March pass the starting week of 11 March and end on 4
    // March.
    swipe(120);
    swipe(120);
    expect(shown()[0]).toBe('2024-03-04');
    // Turning pages must not report a day, since the tasks screen loads a list for each day
    // reported.
    expect(onDayTap).not.toHaveBeenCalled();
  });

  it('a short move turns no page, and a tap reports its day', () => {
    const { onDayTap } = strip(new Date(2024, 2, 13));
    swipe(-30);
    expect(shown()[0]).toBe('2024-03-11');
    swipe(-120);
    fireEvent.press(screen.getByTestId('week-day-2024-03-22'));
    // Dates are compared by their instant, so the reported day has to be local midnight exactly.
    expect(onDayTap).toHaveBeenCalledWith(new Date(2024, 2, 22));
  });

  it('a new day from the owner moves the highlight only, on every page', () => {
    const { rerender } = strip(new Date(2024, 2, 13));
    swipe(-120);
    // Rerendering keeps the mounted strip and its page. Were the pages counted anew from 22 March
    // with the offset of 1 kept, the strip would jump to 25 March.
    rerender(<WeeklyDatePicker currentDay={new Date(2024, 2, 22)} onDayTap={jest.fn()} dayLabels={labels} />);
    expect(shown()[0]).toBe('2024-03-18');
    expect(screen.getByTestId('week-day-2024-03-22')).toBeSelected();
    swipe(120);
    // 22 March is a Friday, so the page before it highlights Friday 15 March and no longer the
    // Wednesday it started with.
    expect(highlighted().map((button) => button.props.testID)).toEqual(['week-day-2024-03-15']);
  });

  it("paints each highlighted tab with a shadow of its own, so that another strip's hidden one cannot take it", () => {
    renderWithApp(
      <>
        <WeeklyDatePicker currentDay={new Date(2024, 2, 13)} onDayTap={jest.fn()} dayLabels={labels} />
        <WeeklyDatePicker currentDay={new Date(2024, 2, 13)} onDayTap={jest.fn()} dayLabels={labels} />
      </>,
    );
    const filters = screen.UNSAFE_getAllByType(Filter).map((filter) => filter.props.id as string);
    const painted = screen.UNSAFE_getAllByType(Path).map((path) => path.props.filter as string);
    expect(new Set(filters).size).toBe(2);
    // The order matters: each path must name the filter at the same place in the list, not just
    // one of the two.
    expect(painted).toEqual(filters.map((id) => `url(#${id})`));
  });

  it('in Arabic the later weeks come from the left', () => {
    act(() => void i18n.changeLanguage('ar'));
    strip(new Date(2024, 2, 13));
    // The same rightward drag goes to an earlier week in English; here it leads from 11 March to
    // 18 March.
    swipe(120);
    expect(shown()[0]).toBe('2024-03-18');
    swipe(-120);
    swipe(-120);
    expect(shown()[0]).toBe('2024-03-04');
  });
});
