/*
 * Shows how much of a pack is completed, as a bar and as a translated sentence. One rounded
 * fraction feeds both the drawn bar and its accessibility value, so they agree, while the sentence
 * gives the exact counts.
 */
import React from 'react';
import { Text, View } from 'react-native';
import * as Progress from 'react-native-progress';

import { createStyles, ess } from '../../core/theme';
import { renderPlural, useTranslations } from '../../i18n';

export interface PackProgressBarProps {
  total: number;
  completed: number;
}

/**
 * The completed share raised to the next whole percent: 1 of 3 fills 0.34. A pack without puzzles
 * has nothing to complete and shows an empty bar.
 */
export function packProgressFraction(completed: number, total: number): number {
  // Written as negated comparisons so that NaN also ends here, along with zero and negative
  // numbers.
  if (!(total > 0) || !(completed > 0)) return 0;
  // Multiplying before dividing keeps whole percents exact: 7 of 100 gives 7, whereas 100 * (7 /
  // 100) lands just above 7 and would be raised to 8. The cap holds the bar at full if completed
  // exceeds total.
  return Math.min(1, Math.ceil((100 * completed) / total) / 100);
}

const getStyles = createStyles({
  container: { alignItems: 'center', marginTop: '10rem' },
  text: { fontSize: '12rem', color: '$textMuted', marginTop: '5rem', textAlign: 'center' },
});

export function PackProgressBar({ total, completed }: PackProgressBarProps): React.JSX.Element {
  const { translations, languageCode } = useTranslations();
  const styles = getStyles();
  const fraction = packProgressFraction(completed, total);
  // The fraction is scaled back and rounded because 0.29 * 100 falls just short of 29 in floating
  // point. Bar sizes are multiplied by the rem here since the progress component takes plain
  // numbers.
  return (
    <View style={styles.container}>
      <Progress.Bar
        testID="pack-progress-bar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        progress={fraction}
        width={280 * ess('$rem')}
        height={6 * ess('$rem')}
        animated={false}
        color={ess('$primarySoft')}
        unfilledColor={ess('$primaryTint')}
        borderColor={ess('$primary')}
        borderWidth={1}
      />
      <Text style={styles.text}>
        {renderPlural(translations.packDetails.completedPuzzlesText, total, languageCode, {
          completed,
          total,
        })}
      </Text>
    </View>
  );
}
