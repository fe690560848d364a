/*
 * Checks the statistics screen from preloaded puzzle records, once with finished puzzles and once
 * with none. The records are dated relative to today so that the streak does not depend on when
 * the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { localDateString } from '../../core/localDate';
import type { PuzzleRecord } from '../../engine';
import { allLanguageTranslations } from '../../i18n';
import { renderRoute } from '../../test/render';

const DAY_MS = 86_400_000;
const daysAgo = (n: number) => localDateString(new Date(Date.now() - n * DAY_MS));

/**
 * The record holds no language code, so its language can only come from the letter in the cell:
 * the default is Telugu, and the similar-looking one passed for puzzle 3 is Tamil. finishedAt is
 * the same in each record, which leaves publishDateOnApp to set the days apart.
 */
function solvedDaily(id: number, date: string, elapsedMs: number, char = 'క'): PuzzleRecord {
  return {
    puzzleId: id,
    initialized: true,
    publishDateOnApp: date,
    finishedAt: 1_700_000_000_000,
    elapsedMs,
    grid: { rows: 5, cols: 5, cells: [{ posX: 0, posY: 0, correctChar: char, filledChar: char }] },
  };
}

describe('StatsScreen', () => {
  it('opens from the menu and shows the streak, the languages and the times in the chosen language', async () => {
    const puzzles = {
      1: solvedDaily(1, daysAgo(2), 90_000),
      2: solvedDaily(2, daysAgo(1), 30_000),
      3: solvedDaily(3, daysAgo(0), 60_000, 'க'),
      4: { ...solvedDaily(4, daysAgo(5), 10_000), assists: { checkWord: 2 } },
    };
    const view = renderRoute('welcome', undefined, { preloadedState: { language: 'ta', puzzles } });
    await act(() => view.persistor.whenRestored());
    fireEvent.press(await screen.findByTestId('stats-button'));
    expect(await screen.findByTestId('stats-screen')).toBeTruthy();
    const ta = allLanguageTranslations.ta.stats;
    expect(screen.getByText(ta.title)).toBeTruthy();
    // Puzzles 1 to 3 cover two days ago, yesterday and today, a run of 3. Puzzle 4, five days ago,
    // is cut off by a gap of two days.
    expect(screen.getByTestId('streak-current')).toHaveTextContent('3');
    expect(screen.getByTestId('streak-longest')).toHaveTextContent('3');
    expect(screen.getByTestId('finished-te')).toHaveTextContent('తెలుగు3');
    expect(screen.getByTestId('finished-ta')).toHaveTextContent('தமிழ்1');
    // The row's three cells run together: 5×5, best 0:10, average 0:47. The average is (90 + 30 +
    // 60 + 10) / 4 = 47.5 seconds, with the half second dropped.
    expect(screen.getByTestId('times-5x5')).toHaveTextContent('5×50:100:47');
    // The two word checks on puzzle 4 do not count as reveals.
    expect(screen.getByTestId('share-without-reveals')).toHaveTextContent('4 / 4 (100%)');
    expect(screen.getByTestId('checks-used')).toHaveTextContent('2');
    expect(screen.getByTestId('reveals-used')).toHaveTextContent('0');
  });

  it('says so when nothing is finished yet', async () => {
    const view = renderRoute('stats', undefined, { preloadedState: { language: 'hi' } });
    await act(() => view.persistor.whenRestored());
    expect(screen.getByText(allLanguageTranslations.hi.stats.none)).toBeTruthy();
    expect(screen.getByTestId('streak-current')).toHaveTextContent('0');
  });
});
