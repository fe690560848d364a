import { memo, useCallback, useState } from 'react';
import { Platform, Text, TouchableOpacity } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ess } from '../../core/theme';
import { getKeyStyles } from './keyStyles';
import { useLayoutRedraw } from '../../core/useLayoutVersion';

export interface KeyButtonProps {
  title: string;
  onPress: (title: string) => void;
  btnTxtContainerStyle?: StyleProp<ViewStyle>;
  btnTxtStyle?: StyleProp<TextStyle>;
  /** The physical key that types this one, shown small in a corner once a keyboard is in use. */
  hint?: string;
}

// Some aksharas (Tamil ஔ or ளை, say) are wider than a key at the key's font size and would run into
// the next key. Phones shrink the font themselves; a browser cannot, so the drawn text is scaled down.
const isWeb = Platform.OS === 'web';

export const KeyButton = memo(function KeyButton({
  title,
  onPress,
  btnTxtContainerStyle,
  btnTxtStyle,
  hint,
}: KeyButtonProps) {
  // Memoised: the theme's version makes it draw again in new sizes and colours.
  useLayoutRedraw();
  const styles = getKeyStyles();
  const press = useCallback(() => onPress(title), [onPress, title]);
  const [scale, setScale] = useState(1);
  const fitToKey = useCallback((event: LayoutChangeEvent) => {
    const room = ess('$keyWidth') * 0.8;
    const { width } = event.nativeEvent.layout;
    // The layout width is the text's own: a transform does not change it.
    if (width > 0) setScale(Math.min(1, room / width));
  }, []);
  return (
    <TouchableOpacity
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.keyFace, styles.charKey, btnTxtContainerStyle]}
    >
      <Text
        style={[styles.charText, btnTxtStyle, scale < 1 && { transform: [{ scale }] }]}
        numberOfLines={isWeb ? undefined : 1}
        adjustsFontSizeToFit={!isWeb}
        onLayout={isWeb ? fitToKey : undefined}
      >
        {title}
      </Text>
      {hint ? <Text style={styles.letterHint}>{hint}</Text> : null}
    </TouchableOpacity>
  );
});
