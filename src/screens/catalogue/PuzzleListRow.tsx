/*
 * Draws one puzzle row: icon, numbered title, optional details and a progress ring. Its height is
 * fixed and also exported as a function, because the list computes row offsets from it without
 * measuring. The style and that function share the same constants, so a change to the row's
 * vertical size must go through them.
 */
import React from 'react';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, Text, View } from 'react-native';

import { createStyles, ess } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { CircularProgress } from './CircularProgress';

const puzzleListIcon = require('../../../assets/images/puzzle_list_icon.png');

export interface PuzzleListRowProps {
  sNo: number;
  progress?: number;
  title?: string;
  rows?: number;
  cols?: number;
  /** Finished, but with answers revealed. */
  revealed?: boolean;
}

const ROW_HEIGHT_REM = 60;
/**
 * In plain units, not rem, so it stays the same when the rem grows.
 */
const ROW_MARGIN = 20;

/** The height a row takes in the list, margins included. */
export function puzzleListRowHeight(rem: number): number {
  // The margin counts above and below: a rem of 1 gives 60 + 40 = 100, and a rem of 1.5 gives 90 +
  // 40 = 130. The list adds its border on top of this.
  return ROW_HEIGHT_REM * rem + 2 * ROW_MARGIN;
}

const getStyles = createStyles({
  row: {
    height: `${ROW_HEIGHT_REM}rem`,
    margin: ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: '45rem', height: '45rem', borderRadius: 10 },
  texts: { flex: 1, marginLeft: '15rem' },
  title: { fontSize: '19rem', color: '$text' },
  size: { fontSize: '13rem', color: '$textMuted', marginTop: '2rem' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  revealedMark: { position: 'absolute', right: -4, top: -4 },
});

export function PuzzleListRow({
  sNo,
  progress = 0,
  title,
  rows,
  cols,
  revealed = false,
}: PuzzleListRowProps): React.JSX.Element {
  const { translations } = useTranslations();
  const styles = getStyles();
  // The size needs both rows and cols; a missing or zero one drops it. Title "Roses" with 5 and 7
  // gives "Roses · 5×7", either part alone has no separator, and with neither the line is not
  // drawn.
  const details = [title, rows && cols ? `${rows}×${cols}` : ''].filter(Boolean).join(' · ');
  // Both texts are held to one line because wrapping would not fit the fixed height. The eye is
  // positioned absolutely over the ring's corner, so showing it does not shift the ring.
  return (
    <View style={styles.row}>
      <Image source={puzzleListIcon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {`${translations.common.puzzle} - ${sNo}`}
        </Text>
        {details ? (
          <Text style={styles.size} numberOfLines={1} testID="puzzle-details">
            {details}
          </Text>
        ) : null}
      </View>
      <View style={styles.ring}>
        <CircularProgress progress={progress} size={48 * ess('$rem')} revealed={revealed} />
        {revealed ? (
          <View
            style={styles.revealedMark}
            testID="revealed-mark"
            accessibilityLabel={translations.a11y.revealed}
          >
            <FontAwesome5 name="eye" solid size={14 * ess('$rem')} color={ess('$error')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
