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

const getStyles = createStyles({
  row: {
    height: '60rem',
    margin: 20,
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
