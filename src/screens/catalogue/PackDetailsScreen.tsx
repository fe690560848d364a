import React from 'react';
import { View } from 'react-native';

export function PackDetailsScreen(): React.JSX.Element {
  return <View testID="PackDetailsScreen" />;
}
