/*
 * Draws one day of the month calendar and decides what a press on it does. The day's puzzles are
 * first reduced to a summary, which picks the look: a plain grey number, an untouched number, a
 * box filled part way, or a finished box. A press reports the date to the parent, then either
 * opens the day's single puzzle or hands several to the parent to list. The component keeps no
 * state, so the outline and the list change only through its props and callbacks.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { localDateString } from '../../core/localDate';
import type { AppNavigation } from '../../core/navigation';
import { createStyles, ess } from '../../core/theme';
import { summariseDay } from './daySummary';
import type { EnrichedPuzzle } from './daySummary';
import type { DailyPuzzle } from '../../api/decoders';

export interface CalendarDayProps {
  /**
   * Its dateString is compared as plain text with today's date and with activeDate, so all must
   * share one format, such as 2026-03-15.
   */
  date: Pick<DateData, 'dateString' | 'day'>;
  puzzles: readonly EnrichedPuzzle[];
  navigation: AppNavigation;
  /**
   * Receives an empty array when the list below should be cleared.
   */
  showPuzzlesBelowCalendar: (puzzles: DailyPuzzle[]) => void;
  activeDate: string | null;
  onDateSelect: (dateString: string) => void;
}

const getStyles = createStyles({
  cell: {
    width: '32rem',
    height: '32rem',
    borderRadius: '12rem',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  box: { borderWidth: 1, borderColor: '$disabled' },
  complete: { backgroundColor: '$primarySoft' },
  // Finished with answers revealed: the day is done, but not solved by the player alone.
  completeRevealed: { backgroundColor: '$error' },
  active: { borderWidth: 1, borderColor: '$primary' },
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '$primarySoft',
    opacity: 0.7,
  },
  number: { fontSize: '14rem', color: '$text' },
  unavailable: { color: '$disabled' },
  todayNumber: { color: '$primary', fontWeight: 'bold' },
  todayMark: {
    position: 'absolute',
    bottom: '3rem',
    width: '4rem',
    height: '4rem',
    borderRadius: '2rem',
    backgroundColor: '$primary',
  },
});

function TodayMark({ testID }: { testID: string }) {
  return <View style={getStyles().todayMark} testID={`${testID}-today`} />;
}

/**
 * Copies just these fields, so whatever else the enriched record carries does not reach the
 * parent's list.
 */
const toPuzzle = ({ id, published_date, title }: EnrichedPuzzle): DailyPuzzle => ({
  id,
  published_date,
  title,
});

export function CalendarDay({
  date,
  puzzles,
  navigation,
  showPuzzlesBelowCalendar,
  activeDate,
  onDateSelect,
}: CalendarDayProps): React.JSX.Element {
  const styles = getStyles();
  const summary = summariseDay(puzzles);
  const testID = `calendar-day-${date.dateString}`;
  const isToday = date.dateString === localDateString();

  // A day without puzzles returns a plain View: no button role, no press, and no outline even if
  // its date is the active one.
  if (summary.areNoPuzzlesAvailable) {
    return (
      <View style={styles.cell} testID={testID}>
        <Text style={[styles.number, styles.unavailable, isToday && styles.todayNumber]}>{date.day}</Text>
        {isToday ? <TodayMark testID={testID} /> : null}
      </View>
    );
  }

  const isActive = date.dateString === activeDate;
  let look: 'complete' | 'unseen' | 'partial';
  // Full completion is tested first. One puzzle at 100 and one at 0 average 50, which gives the
  // partial look with a fill 50% high.
  if (summary.avgPercentageCorrect === 100) look = 'complete';
  else if (summary.noPuzzleSeenYet) look = 'unseen';
  else look = 'partial';

  const onPress = () => {
    onDateSelect(date.dateString);
    const [only] = puzzles;
    // A lone puzzle opens at once, and the list is emptied first so that another day's rows do not
    // stay under the calendar.
    if (summary.isOnePuzzleAvailable && only) {
      showPuzzlesBelowCalendar([]);
      navigation.navigate('puzzle', { puzzleId: String(only.id) });
    } else {
      showPuzzlesBelowCalendar(puzzles.map(toPuzzle));
    }
  };

  // Later styles win: the active outline comes after the box, so its colour replaces the grey
  // border.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={[
        styles.cell,
        look !== 'unseen' && styles.box,
        look === 'complete' && (summary.anyRevealed ? styles.completeRevealed : styles.complete),
        isActive && styles.active,
      ]}
    >
      {look === 'complete' ? (
        <>
          <View testID={summary.anyRevealed ? `${testID}-revealed` : `${testID}-check`}>
            <FontAwesome5
              name={summary.anyRevealed ? 'eye' : 'check'}
              size={14 * ess('$rem')}
              color={ess('$onPrimary')}
            />
          </View>
          {isToday ? <TodayMark testID={testID} /> : null}
        </>
      ) : (
        <>
          {look === 'partial' ? (
            <View
              testID={`${testID}-fill`}
              style={[styles.fill, { height: `${summary.avgPercentageCorrect}%` }]}
            />
          ) : null}
          <Text style={[styles.number, isToday && styles.todayNumber]}>{date.day}</Text>
          {isToday ? <TodayMark testID={testID} /> : null}
        </>
      )}
    </Pressable>
  );
}
