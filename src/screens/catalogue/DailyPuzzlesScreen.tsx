/*
 * Shows one month of daily puzzles in a calendar; the server picks the first month and the
 * player's moves pick the later ones. A request starts on mount or when the calendar reports
 * another month, and its answer replaces the month held in state, from which puzzles, settings and
 * caption are handed down. The chosen day is held here too, so that a month change can clear it. A
 * failed request swaps the whole screen for the failure view.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BackHeader } from '../../views/BackHeader';
import { useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { FailureView } from '../../views/FailureView';
import { LoadingView } from '../../core/LoadingView';
import { describeFailure, fetchMonthlyPuzzles } from '../../api/request';
import { getLanguage } from '../../i18n';
import * as platform from '../../platform';
import { MonthCalendar } from './MonthCalendar';
import type { MonthChange } from './MonthCalendar';
import { EMPTY_MONTH } from '../../api/decoders';
import type { MonthlyPuzzles } from '../../api/decoders';
import { OfflineNote } from '../../views/OfflineNote';

const getStyles = createStyles({
  page: { flex: 1, backgroundColor: '$background' },
  content: { flexGrow: 1 },
  block: { backgroundColor: '$surface', marginTop: '$expectedMarginTopForBackButton' },
  loadingStrip: { width: '100%', height: 60 },
  caption: { fontSize: '12rem', color: '$textMuted', textAlign: 'right', margin: '10rem' },
});

function answeredMonth({ year, month }: MonthlyPuzzles): string | null {
  // Padded to match the month keys the calendar compares with: year 2024 and month 3 give
  // "2024-03". A zero or missing part gives null, and the calendar then falls back to its own
  // month.
  return year && month ? `${year}-${String(month).padStart(2, '0')}` : null;
}

export function DailyPuzzlesScreen(): React.JSX.Element {
  const language = useAppSelector(getLanguage);
  const [monthly, setMonthly] = useState<MonthlyPuzzles>(EMPTY_MONTH);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [activeDate, setActiveDate] = useState<string | null>(null);
  const mounted = useRef(true);
  const styles = getStyles();

  // Read when a month is asked for: a later language change does not refetch under the player's feet.
  const languageAsked = useRef(language);
  const load = useCallback(async (month: number | null, year: number | null) => {
    const { address, state } = await fetchMonthlyPuzzles({ month, year, language: languageAsked.current });
    // Every failure of the month is reported, a server's refusal too: the screen has no other way to tell.
    if (state.kind !== 'ok') platform.crashReporter.captureMessage(describeFailure(address, state));
    // The answer may arrive after the screen has gone. It is then dropped, though a failure has
    // already been reported above.
    if (!mounted.current) return;
    if (state.kind === 'ok') setMonthly(state.value);
    else setFailed(true);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect ran a second time on the same
    // screen, the answers would otherwise be dropped.
    mounted.current = true;
    // Once per screen; the server decides which month is the current one.
    void load(null, null);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onMonthChange = useCallback(
    ({ month, year }: MonthChange) => {
      // The chosen day belongs to the month being left. The old month's data stays in place until
      // a good answer replaces it, and loading switches off both calendar arrows meanwhile.
      setActiveDate(null);
      setLoading(true);
      void load(month, year);
    },
    [load],
  );

  // Stays below the hooks, which must run in the same order on each draw.
  if (failed) return <FailureView />;

  return (
    <View style={styles.page} testID="daily-puzzles">
      <ScrollView contentContainerStyle={styles.content}>
        <OfflineNote />
        <View style={styles.block}>
          <MonthCalendar
            puzzles={monthly.puzzles}
            onMonthChange={onMonthChange}
            calendarSettings={monthly.calendar_settings}
            loading={loading}
            onDateSelect={setActiveDate}
            activeDate={activeDate}
            shownMonth={answeredMonth(monthly)}
          />
          {loading ? (
            <View style={styles.loadingStrip} testID="daily-puzzles-loading">
              <LoadingView />
            </View>
          ) : null}
        </View>
        {monthly.calendar_caption.trim() !== '' ? (
          <Text style={styles.caption}>{monthly.calendar_caption}</Text>
        ) : null}
      </ScrollView>
      <BackHeader />
    </View>
  );
}
