/*
 * Draws the keyboard's delete key as a cross on a control key's face.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { TouchableOpacity } from 'react-native';

import { ess } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { getKeyStyles } from './keyStyles';
import { useLayoutRedraw } from '../../core/useLayoutVersion';

/**
 * The memo skips a redraw only while `onPress` keeps its identity, so the parent should pass a
 * stable function.
 */
export const ClearKey = memo(function ClearKey({ onPress }: { onPress: () => void }) {
  // Memoised: the theme's version makes it draw again in new sizes and colours.
  useLayoutRedraw();
  // Styles and icon size are read while drawing: a key 40 wide gets an icon of 24.
  const styles = getKeyStyles();
  const { translations } = useTranslations();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translations.a11y.deleteKey}
      style={[styles.keyFace, styles.controlKey]}
    >
      <FontAwesome5 name="times" size={0.6 * ess('$keyWidth')} color={ess('$primary')} />
    </TouchableOpacity>
  );
});
