import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';
import type { DateData } from 'react-native-calendars';
import type { Theme } from 'react-native-calendars/src/types';

import { useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../core/navigation';
import { createStyles, entireScreenWidth, ess, getTheme } from '../../core/theme';
import { getPercentageCorrect, getPuzzleSummary } from '../../engine';
import { allLanguageTranslations, getLanguage } from '../../i18n';
import { CalendarArrow } from './CalendarArrow';
import { CalendarDay } from './CalendarDay';
import type { CalendarDayProps } from './CalendarDay';
import type { EnrichedPuzzle } from './daySummary';
import { PuzzleList } from './PuzzleList';
import { LOCKED_CALENDAR } from '../../api/decoders';
import type { CalendarSettings, DailyPuzzle } from '../../api/decoders';

// The calendar reads its style overrides under flat keys that its own type does not list.
type CalendarTheme = Theme & { 'stylesheet.calendar.header'?: Record<string, object> };

const CALENDAR_LOCALES = ['en', 'te', 'hi', 'ta', 'kn'] as const;
type CalendarLocale = (typeof CALENDAR_LOCALES)[number];

// Copies, because the text tables are frozen and the calendar keeps its locales as plain records.
for (const code of CALENDAR_LOCALES) {
  const { monthNames, monthNamesShort, dayNames, dayNamesShort, today } =
    allLanguageTranslations[code].calendar;
  LocaleConfig.locales[code] = {
    monthNames: [...monthNames],
    monthNamesShort: [...monthNamesShort],
    dayNames: [...dayNames],
    dayNamesShort: [...dayNamesShort],
    today,
  };
}

function calendarLocale(languageCode: string): CalendarLocale {
  // No chosen language reads the Telugu texts everywhere else, so the calendar does too.
  return (CALENDAR_LOCALES as readonly string[]).includes(languageCode)
    ? (languageCode as CalendarLocale)
    : 'te';
}

/**
 * The calendar library reads its texts from one global default locale while it draws, and has no
 * prop for it; this sets it for the calendar about to draw. Idempotent, so a redraw may repeat it.
 */
function useCalendarLocale(languageCode: string): CalendarLocale {
  const locale = calendarLocale(languageCode);
  applyDefaultLocale(locale);
  return locale;
}

function applyDefaultLocale(locale: CalendarLocale): void {
  if (LocaleConfig.defaultLocale !== locale) LocaleConfig.defaultLocale = locale;
}

export interface MonthChange {
  month: number;
  year: number;
}

export interface MonthCalendarProps {
  puzzles: readonly DailyPuzzle[];
  onMonthChange: (change: MonthChange) => void;
  calendarSettings?: CalendarSettings;
  loading: boolean;
  onDateSelect: (dateString: string) => void;
  activeDate: string | null;
  /** The month the shown answer is for, "YYYY-MM"; the calendar follows it when it arrives. */
  shownMonth?: string | null;
}

type DayContextValue = Omit<CalendarDayProps, 'date' | 'puzzles'> & {
  puzzlesOn: (dateString: string) => readonly EnrichedPuzzle[];
};

const NO_PUZZLES: readonly EnrichedPuzzle[] = [];

const DayContext = createContext<DayContextValue | null>(null);

// One stable component type for every cell; what changes reaches the cells through the context,
// so a redraw of the calendar does not remount its days.
function DayCell({ date }: { date?: DateData }): React.JSX.Element | null {
  const context = useContext(DayContext);
  if (!date || !context) return null;
  const { puzzlesOn, ...rest } = context;
  return <CalendarDay date={date} puzzles={puzzlesOn(date.dateString)} {...rest} />;
}

const getStyles = createStyles({
  calendar: { borderWidth: 1, borderColor: '$border', backgroundColor: '$surface' },
  // A wide window: the month and the chosen day's puzzles side by side.
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  wideDay: { flex: 1, maxWidth: 760, marginLeft: 16 },
});

// The calendar's own day-name style is 32 wide, which cuts longer names ("ಮಂಗಳ") to an ellipsis;
// each name takes its whole column instead, and the columns line up with the day cells below.
function calendarTheme(): CalendarTheme {
  return {
    textMonthFontSize: 16 * ess('$rem'),
    textDayHeaderFontSize: 10 * ess('$rem'),
    monthTextColor: ess('$text'),
    calendarBackground: ess('$surface'),
    arrowColor: ess('$primary'),
    'stylesheet.calendar.header': {
      dayHeader: {
        flex: 1,
        marginTop: 2,
        marginBottom: 7,
        textAlign: 'center',
        fontSize: 10 * ess('$rem'),
        color: ess('$textMuted'),
      },
    },
  };
}

const monthKey = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;

function currentDeviceMonth(): string {
  const now = new Date();
  return monthKey(now.getFullYear(), now.getMonth() + 1);
}

export function MonthCalendar({
  puzzles,
  onMonthChange,
  calendarSettings = LOCKED_CALENDAR,
  loading,
  onDateSelect,
  activeDate,
  shownMonth = null,
}: MonthCalendarProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const languageCode = useAppSelector(getLanguage);
  const records = useAppSelector((state) => state.puzzles);
  const summaries = useAppSelector((state) => state.summaries);
  const [listed, setListed] = useState<DailyPuzzle[]>([]);
  const styles = getStyles();

  // The month the player last moved to. Following the server's month (`shownMonth`) moves the
  // calendar too, and that move must not read as the player asking for another month.
  const calendarMonth = useRef<string | null>(null);

  const enrichedByDate = useMemo(() => {
    const byDate = new Map<string, EnrichedPuzzle[]>();
    for (const puzzle of puzzles) {
      const percentageCorrect = getPercentageCorrect({ puzzles: records, summaries }, puzzle.id);
      const summary = getPuzzleSummary({ puzzles: records, summaries }, puzzle.id);
      const enriched: EnrichedPuzzle = {
        ...puzzle,
        percentageCorrect,
        isSeen: percentageCorrect !== 0,
        revealed: summary?.finishedAt !== undefined && summary.revealed,
      };
      const day = byDate.get(puzzle.published_date);
      if (day) day.push(enriched);
      else byDate.set(puzzle.published_date, [enriched]);
    }
    return byDate;
  }, [puzzles, records, summaries]);

  const dayContext = useMemo<DayContextValue>(
    () => ({
      puzzlesOn: (dateString) => enrichedByDate.get(dateString) ?? NO_PUZZLES,
      navigation,
      showPuzzlesBelowCalendar: setListed,
      activeDate,
      onDateSelect,
    }),
    [enrichedByDate, navigation, activeDate, onDateSelect],
  );

  const handleMonthChange = useCallback(
    ({ month, year }: DateData) => {
      const key = monthKey(year, month);
      if (
        key === (shownMonth ?? calendarMonth.current ?? currentDeviceMonth()) ||
        key === calendarMonth.current
      )
        return;
      calendarMonth.current = key;
      setListed([]);
      onMonthChange({ month, year });
    },
    [onMonthChange, shownMonth],
  );

  const renderArrow = useCallback(
    (direction: 'left' | 'right') => (
      <CalendarArrow
        direction={direction}
        disable_left_arrow={calendarSettings.disable_left_arrow}
        disable_right_arrow={calendarSettings.disable_right_arrow}
      />
    ),
    [calendarSettings.disable_left_arrow, calendarSettings.disable_right_arrow],
  );

  const locale = useCalendarLocale(languageCode);

  const wide = getTheme().wideLayout;
  return (
    <View style={wide ? styles.wideRow : undefined}>
      <View style={wide ? { width: entireScreenWidth() } : undefined}>
        <DayContext.Provider value={dayContext}>
          <Calendar
            key={locale}
            testID="month-calendar"
            style={styles.calendar}
            initialDate={shownMonth ? `${shownMonth}-01` : undefined}
            hideExtraDays
            disableArrowLeft={calendarSettings.disable_left_arrow || loading}
            disableArrowRight={calendarSettings.disable_right_arrow || loading}
            renderArrow={renderArrow}
            onMonthChange={handleMonthChange}
            dayComponent={DayCell}
            theme={calendarTheme()}
          />
        </DayContext.Provider>
      </View>
      {listed.length > 0 ? (
        <View style={wide ? styles.wideDay : undefined} testID="day-puzzles">
          <PuzzleList puzzles={listed} scrollEnabled={false} />
        </View>
      ) : null}
    </View>
  );
}
