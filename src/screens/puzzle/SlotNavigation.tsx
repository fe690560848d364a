import React from 'react';
import { Image, TouchableOpacity } from 'react-native';

import { createStyles } from '../../core/theme';

const leftArrow = require('../../../assets/images/white_arrow_left.png');
const rightArrow = require('../../../assets/images/white_arrow_right.png');

const getStyles = createStyles({
  arrow: { width: '$clueSectionHeight / 2', height: '$clueSectionHeight / 2.25' },
});

export function SlotNavigation({
  onPress,
  isLeftArrowIcon,
}: {
  onPress: () => void;
  isLeftArrowIcon: boolean;
}) {
  const styles = getStyles();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isLeftArrowIcon ? 'Previous clue' : 'Next clue'}
    >
      <Image source={isLeftArrowIcon ? leftArrow : rightArrow} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}
