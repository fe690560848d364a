import React from 'react';
import { View } from 'react-native';

export function GalleriaScreen(): React.JSX.Element {
  return <View testID="GalleriaScreen" />;
}
