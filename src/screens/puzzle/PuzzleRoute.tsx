import React from 'react';
import { View } from 'react-native';

export function PuzzleRoute(): React.JSX.Element {
  return <View testID="PuzzleRoute" />;
}
