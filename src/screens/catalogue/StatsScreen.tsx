/*
 * Shows the player's solving statistics: streaks, finished puzzles by language, help used, and
 * best and average times by grid size. The component reads the puzzle records from the store,
 * passes them with today's local date to the engine, and only formats the numbers that come back.
 * Until the store's summaries are empty it shows a loading view instead, so partial totals are not
 * displayed.
 */
import { useAllStoredRecords } from '../../core/storedRecords';
import { LoadingView } from '../../core/LoadingView';
import { ScrollView, Text, View } from 'react-native';

import { formatDuration } from '../../core/duration';
import { localDateString } from '../../core/localDate';
import { createStyles } from '../../core/theme';
import { getPuzzleStats } from '../../engine';
import { getTranslations, LANGUAGES_CONFIG } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import { BackHeader } from '../../views/BackHeader';

/**
 * In the style arrays below later entries win, so firstCell must follow cell to turn right
 * alignment into left, and revealed must follow value to replace its colour. The equal flex of
 * cell gives the header and every size row the same three column widths, which keeps the times
 * under their headings.
 */
const getStyles = createStyles({
  page: { flex: 1, backgroundColor: '$background' },
  content: { paddingTop: '$expectedMarginTopForBackButton', paddingBottom: '$spacing4pt' },
  heading: {
    fontSize: '24rem',
    fontWeight: 'bold',
    color: '$primary',
    paddingHorizontal: '$spacing3pt',
    marginBottom: '$spacing2pt',
  },
  card: {
    backgroundColor: '$surface',
    marginHorizontal: '$spacing3pt',
    marginBottom: '$spacing3pt',
    padding: '$spacing3pt',
    borderRadius: 8,
  },
  cardTitle: { fontSize: '15rem', fontWeight: 'bold', color: '$text', marginBottom: '$spacing2pt' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: '4rem' },
  label: { fontSize: '14rem', color: '$text', flexShrink: 1 },
  value: { fontSize: '14rem', color: '$primary', fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  streaks: { flexDirection: 'row', justifyContent: 'space-around' },
  streak: { alignItems: 'center' },
  streakValue: { fontSize: '30rem', fontWeight: 'bold', color: '$primary' },
  cell: { flex: 1, fontSize: '14rem', color: '$text', textAlign: 'right' },
  firstCell: { textAlign: 'left' },
  headCell: { color: '$textMuted' },
  empty: { fontSize: '14rem', color: '$textMuted' },
  revealed: { color: '$error' },
});

function languageName(code: string): string {
  // A code missing from the configuration is shown as it is, so its count keeps a row instead of
  // breaking the list.
  return LANGUAGES_CONFIG.find((config) => config.code === code)?.label ?? code;
}

export function StatsScreen() {
  // The return value is not used here; the records reach this screen through the store selectors
  // below.
  useAllStoredRecords();
  // A single remaining summary keeps the screen waiting. The selector returns a boolean, so the
  // fresh key array made on each call does not itself cause a redraw.
  const waiting = useAppSelector((state) => Object.keys(state.summaries).length > 0);
  const puzzles = useAppSelector((state) => state.puzzles);
  const { stats: texts } = useAppSelector(getTranslations);
  // Recomputed on every render, with the date read at that moment. While waiting, the result
  // covers an incomplete set and is discarded by the early return below.
  const stats = getPuzzleStats(puzzles, localDateString());
  const styles = getStyles();
  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // render, and waiting changes between renders.
  if (waiting) return <LoadingView />;
  // The zero case avoids 0 / 0, which would give NaN. Otherwise the share is a whole percent: 2 of
  // 3 gives 66.67, shown as 67, and 199 of 200 gives 99.5, shown as 100 although one puzzle was
  // revealed.
  const share = stats.finished > 0 ? Math.round((100 * stats.finishedWithoutReveals) / stats.finished) : 0;

  // The streak and finished cards are always drawn, while rows that would say nothing are left
  // out. With 10 finished and 7 of them without reveals, the revealed row shows 3 and the share
  // row "7 / 10 (70%)"; with 10 of 10 the revealed row disappears. BackHeader sits outside the
  // ScrollView so that it does not scroll away, and the content's top padding leaves room for it.
  return (
    <View style={styles.page} testID="stats-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.title}
        </Text>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{texts.streak}</Text>
          <View style={styles.streaks}>
            <View style={styles.streak}>
              <Text style={styles.streakValue} testID="streak-current">
                {stats.currentStreak}
              </Text>
              <Text style={styles.label}>{texts.current}</Text>
            </View>
            <View style={styles.streak}>
              <Text style={styles.streakValue} testID="streak-longest">
                {stats.longestStreak}
              </Text>
              <Text style={styles.label}>{texts.longest}</Text>
            </View>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{texts.finished}</Text>
          {stats.finished === 0 ? <Text style={styles.empty}>{texts.none}</Text> : null}
          {stats.finishedByLanguage.map(({ languageCode, count }) => (
            <View style={styles.row} key={languageCode} testID={`finished-${languageCode || 'other'}`}>
              <Text style={styles.label}>{languageName(languageCode)}</Text>
              <Text style={styles.value}>{count}</Text>
            </View>
          ))}
          {stats.finished > stats.finishedWithoutReveals ? (
            <View style={styles.row}>
              <Text style={styles.label}>{texts.revealedFinished}</Text>
              <Text style={[styles.value, styles.revealed]} testID="finished-revealed">
                {stats.finished - stats.finishedWithoutReveals}
              </Text>
            </View>
          ) : null}
          {stats.finished > 0 ? (
            <View style={styles.row}>
              <Text style={styles.label}>{texts.withoutReveals}</Text>
              <Text style={styles.value} testID="share-without-reveals">
                {`${stats.finishedWithoutReveals} / ${stats.finished} (${share}%)`}
              </Text>
            </View>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label}>{texts.checksUsed}</Text>
            <Text style={styles.value} testID="checks-used">
              {stats.checksUsed}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{texts.revealsUsed}</Text>
            <Text style={styles.value} testID="reveals-used">
              {stats.revealsUsed}
            </Text>
          </View>
        </View>

        {stats.timesBySize.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{texts.bySize}</Text>
            <View style={styles.row}>
              <Text style={[styles.cell, styles.firstCell, styles.headCell]}>{texts.size}</Text>
              <Text style={[styles.cell, styles.headCell]}>{texts.best}</Text>
              <Text style={[styles.cell, styles.headCell]}>{texts.average}</Text>
            </View>
            {stats.timesBySize.map(({ rows, cols, bestMs, averageMs }) => (
              <View style={styles.row} key={`${rows}x${cols}`} testID={`times-${rows}x${cols}`}>
                <Text style={[styles.cell, styles.firstCell]}>{`${rows}×${cols}`}</Text>
                <Text style={styles.cell}>{formatDuration(bestMs)}</Text>
                <Text style={styles.cell}>{formatDuration(averageMs)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <BackHeader />
    </View>
  );
}
