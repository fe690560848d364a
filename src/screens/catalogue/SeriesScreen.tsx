import React from 'react';
import { View } from 'react-native';

export function SeriesScreen(): React.JSX.Element {
  return <View testID="SeriesScreen" />;
}
