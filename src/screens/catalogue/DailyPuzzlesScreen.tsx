import React from 'react';
import { View } from 'react-native';

export function DailyPuzzlesScreen(): React.JSX.Element {
  return <View testID="DailyPuzzlesScreen" />;
}
