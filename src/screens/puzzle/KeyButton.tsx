import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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
// Its width is measured on a canvas, once per akshara and size: measuring the laid-out text would
// force a layout of the page for every key whose akshara changes with the word.
const isWeb = Platform.OS === 'web';
// The web renderer's font stack for the system font.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const fitted = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;

function webScale(title: string, fontSize: number): number {
  const key = `${fontSize}|${title}`;
  const known = fitted.get(key);
  if (known !== undefined) return known;
  if (canvas === undefined)
    canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return 1;
  canvas.font = `${fontSize}px ${SYSTEM_FONT}`;
  const width = canvas.measureText(title).width;
  const scale = width > 0 ? Math.min(1, (ess('$keyWidth') * 0.8) / width) : 1;
  fitted.set(key, scale);
  return scale;
}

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
  const fontSize = StyleSheet.flatten([styles.charText, btnTxtStyle]).fontSize;
  const scale = isWeb && typeof fontSize === 'number' ? webScale(title, fontSize) : 1;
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
      >
        {title}
      </Text>
      {hint ? <Text style={styles.letterHint}>{hint}</Text> : null}
    </TouchableOpacity>
  );
});
