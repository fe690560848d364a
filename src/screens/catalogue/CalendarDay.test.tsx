/*
 * Renders day cells inside the app's providers and checks that the today mark follows the local
 * date and not the presence of puzzles.
 */
import { act, screen } from '@testing-library/react-native';

import { localDateString } from '../../core/localDate';
import type { AppNavigation } from '../../core/navigation';
import { renderWithProviders } from '../../test/render';
import { CalendarDay } from './CalendarDay';

const DAY_MS = 86_400_000;

/**
 * The day number is cut from the date string: '2026-03-08' gives '08', which Number turns into 8.
 */
function day(dateString: string, puzzles: Parameters<typeof CalendarDay>[0]['puzzles'] = []) {
  return (
    <CalendarDay
      key={dateString}
      date={{ dateString, day: Number(dateString.slice(8)) }}
      puzzles={puzzles}
      navigation={{ navigate: jest.fn() } as unknown as AppNavigation}
      showPuzzlesBelowCalendar={jest.fn()}
      activeDate={null}
      onDateSelect={jest.fn()}
    />
  );
}

describe('CalendarDay', () => {
  it('marks today, with or without a puzzle, and no other day', async () => {
    const today = localDateString();
    const yesterday = localDateString(new Date(Date.now() - DAY_MS));
    const puzzle = { id: 1901, published_date: today, title: 'x', percentageCorrect: 40, isSeen: true };
    const view = renderWithProviders(<>{[day(today, [puzzle]), day(yesterday)]}</>);
    // The restore is awaited inside act, so renders it causes are done before the queries run.
    await act(() => view.persistor.whenRestored());
    expect(screen.getByTestId(`calendar-day-${today}-today`)).toBeTruthy();
    expect(screen.queryByTestId(`calendar-day-${yesterday}-today`)).toBeNull();
    // Without puzzles the cell goes through CalendarDay's early return, which has to draw the mark
    // as well.
    view.rerender(<>{[day(today)]}</>);
    expect(screen.getByTestId(`calendar-day-${today}-today`)).toBeTruthy();
  });
});
