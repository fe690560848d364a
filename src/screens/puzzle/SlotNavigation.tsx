/*
 * Draws one arrow button of the clue bar, pointing to the previous or the next clue. One flag
 * picks both the picture and the spoken label, so the two cannot disagree; where a press leads is
 * up to the caller's onPress.
 */
import { Image, TouchableOpacity } from 'react-native';

import { createStyles, ess, hitSlopFor } from '../../core/theme';
import { useTranslations } from '../../i18n';

const leftArrow = require('../../../assets/images/white_arrow_left.png');
const rightArrow = require('../../../assets/images/white_arrow_right.png');

const getStyles = createStyles({
  // The arrows are white pictures: tinted, they follow the bar's text colour in both schemes.
  arrow: { width: '$clueSectionHeight / 2', height: '$clueSectionHeight / 2.25', tintColor: '$onPrimary' },
});

/**
 * The hit area is computed from the same fractions of $clueSectionHeight as the arrow style, so a
 * change of one size needs the other changed too.
 */
export function SlotNavigation({
  onPress,
  isLeftArrowIcon,
}: {
  onPress: () => void;
  isLeftArrowIcon: boolean;
}) {
  const styles = getStyles();
  const { translations } = useTranslations();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isLeftArrowIcon ? translations.a11y.previousClue : translations.a11y.nextClue}
      hitSlop={hitSlopFor(ess('$clueSectionHeight') / 2, ess('$clueSectionHeight') / 2.25)}
    >
      <Image source={isLeftArrowIcon ? leftArrow : rightArrow} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}
