import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { TouchableOpacity } from 'react-native';

import { ess } from '../../core/theme';
import { useTranslations } from '../../i18n';
import type { CellState } from '../../engine';
import { getKeyStyles } from './keyStyles';

export interface ClearKeyProps {
  clearAnswer: (args: { focusedCell: CellState | undefined; previousCell: CellState | undefined }) => void;
  focusedCell: CellState | undefined;
  previousCell: CellState | undefined;
}

export function ClearKey({ clearAnswer, focusedCell, previousCell }: ClearKeyProps) {
  const styles = getKeyStyles();
  const { translations } = useTranslations();
  return (
    <TouchableOpacity
      onPress={() => clearAnswer({ focusedCell, previousCell })}
      accessibilityRole="button"
      accessibilityLabel={translations.a11y.deleteKey}
      style={[styles.keyFace, styles.controlKey]}
    >
      <FontAwesome5 name="times" size={0.6 * ess('$keyWidth')} color={ess('$primary')} />
    </TouchableOpacity>
  );
}
