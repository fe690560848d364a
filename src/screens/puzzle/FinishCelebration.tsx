/*
 * Draws the card above a finished puzzle and builds the text a player can share. The active record
 * decides most of it: a puzzle finished by reveal gets a note in place of congratulations, and
 * loses both the line on help used and the share button. `solvedUnaided` feeds the card as well as
 * the shared message, so the two agree on whether help was used. The streak and the next puzzle
 * come from the wider store.
 */
import { useAllStoredRecords } from '../../core/storedRecords';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '../../core/config';
import { formatDuration } from '../../core/duration';
import { localDateString } from '../../core/localDate';
import { useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import { getRevealedCells, getStreaks, type PuzzleRecord } from '../../engine';
import { renderPlural, renderTemplate, useTranslations, type Translations } from '../../i18n';
import * as platform from '../../platform';
import { useAppSelector } from '../../state/hooks';
import { Button } from '../../views/Button';
import { useNextPuzzle } from '../catalogue/nextPuzzle';
import { selectActivePuzzle } from './puzzleSelectors';

const getStyles = createStyles({
  card: {
    backgroundColor: '$primaryTint',
    borderRadius: 12,
    marginHorizontal: '$spacing3pt',
    marginTop: '$spacing2pt',
    paddingVertical: '$spacing3pt',
    paddingHorizontal: '$spacing3pt',
    alignItems: 'center',
  },
  heading: { fontSize: '24rem', fontWeight: 'bold', color: '$text', textAlign: 'center' },
  revealed: { fontSize: '18rem', fontWeight: 'bold', color: '$error', textAlign: 'center' },
  line: { fontSize: '15rem', color: '$text', marginTop: '$spacing1pt', textAlign: 'center' },
  time: { fontSize: '17rem', color: '$text', fontWeight: 'bold', marginTop: '$spacing2pt' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: '$spacing3pt' },
  button: { marginHorizontal: '$spacing1pt', marginBottom: '$spacing1pt' },
});

/** Solved without a check or a reveal of any kind. */
export function solvedUnaided(record: PuzzleRecord): boolean {
  // A missing `assists` and counts that are zero or undefined all mean no help; one count above
  // zero is enough to make this true.
  const used = Object.values(record.assists ?? {}).some((count) => (count ?? 0) > 0);
  // Revealed cells are looked up in the grid itself, so a reveal still counts when `assists` holds
  // no number for it. A record without a grid has none.
  const revealed = record.grid ? getRevealedCells(record.grid).length > 0 : false;
  // Only an explicit `true` marks a finish by reveal; an older or partial record where the field
  // is undefined can still count as unaided.
  return !used && !revealed && record.finishedByReveal !== true;
}

/** The shared result: the size, the time and how it was solved, never an answer. */
export function resultMessage(record: PuzzleRecord, finish: Translations['finish']): string {
  // Rows come first, then columns, as in 5×5. A record without a grid gives 0×0 instead of
  // throwing.
  const size = `${record.grid?.rows ?? 0}×${record.grid?.cols ?? 0}`;
  const line = renderTemplate(finish.shareMessage, { size, time: formatDuration(record.elapsedMs ?? 0) });
  // The space belongs to the optional part, so a helped finish leaves no stray blank before the
  // line break.
  const clean = solvedUnaided(record) ? ` ${finish.shareClean}` : '';
  return `${line}${clean}\n${settings.websiteUrl}`;
}

/** What the finish says: the time, the streak, how it was solved, and what to do next. */
export function FinishCelebration() {
  // The streak counts every record.
  useAllStoredRecords();
  const record = useAppSelector(selectActivePuzzle);
  const puzzles = useAppSelector((state) => state.puzzles);
  const { translations, languageCode } = useTranslations();
  const navigation = useAppNavigation();
  // The last hook before the early return. All of them must run even when there is no active
  // record, so this one is also called with an undefined `record`.
  const next = useNextPuzzle(record, languageCode);
  if (!record) return null;
  const styles = getStyles();
  const { finish, timer, common } = translations;
  const revealed = record.finishedByReveal === true;
  const isDaily = Boolean(record.publishDateOnApp);
  // The day is the player's local one, so the streak turns over at local midnight. It is shown
  // only for a puzzle with a publish date, and only above zero.
  const { currentStreak } = getStreaks(puzzles, localDateString());

  const share = () => {
    // The outcome is known only once the promise settles. The toast appears just for 'copied',
    // when nothing else would tell the player that the text went to the clipboard.
    platform
      .shareMessage(resultMessage(record, finish))
      .then((outcome) => {
        if (outcome === 'copied') Toast.show({ type: 'info', text1: common.linkCopied });
      })
      // The share sheet's own failure is not worth a dialog over a finished puzzle.
      .catch(() => undefined);
  };

  // The time is shown for either kind of finish, with a missing `elapsedMs` read as 0. `next.kind`
  // picks between the "all done" line and the button for another puzzle; that button replaces the
  // current route, so going back does not land on this finished puzzle.
  return (
    <View style={styles.card} testID="finish-celebration">
      {revealed ? (
        <Text style={styles.revealed}>{timer.revealedNote}</Text>
      ) : (
        <Text style={styles.heading} accessibilityRole="header">
          {common.congrats}
        </Text>
      )}
      <Text style={styles.time} testID="final-time">
        {renderTemplate(finish.solvedIn, { time: formatDuration(record.elapsedMs ?? 0) })}
      </Text>
      {!revealed ? (
        <Text style={styles.line} testID="finish-aid">
          {solvedUnaided(record) ? finish.clean : finish.helped}
        </Text>
      ) : null}
      {isDaily && currentStreak > 0 ? (
        <Text style={styles.line} testID="finish-streak">
          {renderPlural(finish.streak, currentStreak, languageCode)}
        </Text>
      ) : null}
      {next.kind === 'none' ? (
        <Text style={styles.line} testID="all-done">
          {finish.allDone}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {next.kind === 'open' ? (
          <Button
            testID="next-puzzle"
            buttonType="secondary"
            style={styles.button}
            title={finish.next}
            onPress={() => navigation.replace('puzzle', { puzzleId: String(next.puzzleId) })}
          />
        ) : null}
        {!revealed ? (
          <Button testID="share-result" style={styles.button} title={finish.share} onPress={share} />
        ) : null}
      </View>
    </View>
  );
}
