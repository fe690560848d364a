/*
 * Draws one row of a puzzle list: an icon, the numbered title and a progress ring. It also
 * publishes the row's outer height, which PuzzleList uses to place rows without measuring them, so
 * the styles and that calculation share the same two constants.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { createStyles, ess } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { CircularProgress } from './CircularProgress';

const puzzleListIcon = require('../../../assets/images/puzzle_list_icon.png');

export interface PuzzleListRowProps {
  sNo: number;
  progress?: number;
}

const ROW_HEIGHT_REM = 60;
/**
 * In plain layout units, unlike the height, so it does not grow with rem.
 */
const ROW_MARGIN = 20;

/** The height a row takes in the list, margins included. */
export function puzzleListRowHeight(rem: number): number {
  // The margin counts twice, above and below: with a rem of 1.5 the row takes 60 * 1.5 + 2 * 20 =
  // 130. Any new vertical space in the row style must be added here too, or the list's offsets
  // drift further with each row.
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
  title: { flex: 1, fontSize: '21rem', color: '$text', marginLeft: '15rem' },
});

export function PuzzleListRow({ sNo, progress = 0 }: PuzzleListRowProps): React.JSX.Element {
  const { translations } = useTranslations();
  const styles = getStyles();
  return (
    <View style={styles.row}>
      <Image source={puzzleListIcon} style={styles.icon} />
      <Text style={styles.title} numberOfLines={1}>
        {`${translations.common.puzzle} - ${sNo}`}
      </Text>
      <CircularProgress progress={progress} size={48 * ess('$rem')} />
    </View>
  );
}
