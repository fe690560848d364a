import React, { memo, useCallback } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { getKeyStyles } from './keyStyles';

export interface KeyButtonProps {
  title: string;
  onPress: (title: string) => void;
  btnTxtContainerStyle?: StyleProp<ViewStyle>;
  btnTxtStyle?: StyleProp<TextStyle>;
}

export const KeyButton = memo(function KeyButton({ title, onPress, btnTxtContainerStyle, btnTxtStyle }: KeyButtonProps) {
  const styles = getKeyStyles();
  const press = useCallback(() => onPress(title), [onPress, title]);
  return (
    <TouchableOpacity
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.keyFace, styles.charKey, btnTxtContainerStyle]}
    >
      <Text style={[styles.charText, btnTxtStyle]}>{title}</Text>
    </TouchableOpacity>
  );
});
