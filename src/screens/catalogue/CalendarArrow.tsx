/*
 * Draws one of the calendar's two month arrows, or an empty box when that direction is switched
 * off. It has no press handler, so whatever surrounds it must react to the press.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { View } from 'react-native';

import { ess } from '../../core/theme';

export interface CalendarArrowProps {
  disable_left_arrow: boolean;
  disable_right_arrow: boolean;
  direction: 'left' | 'right';
}

export function CalendarArrow({
  disable_left_arrow,
  disable_right_arrow,
  direction,
}: CalendarArrowProps): React.JSX.Element {
  // Reads only the flag for its own direction, so either arrow can be given both.
  const hidden = direction === 'left' ? disable_left_arrow : disable_right_arrow;
  const size = 20 * ess('$rem');
  // An empty box of the icon's size keeps the month title centred when one arrow is gone.
  if (hidden) return <View style={{ width: size, height: size }} />;
  return (
    <View testID={`calendar-arrow-${direction}`}>
      <FontAwesome5
        name={direction === 'left' ? 'arrow-alt-circle-left' : 'arrow-alt-circle-right'}
        size={size}
        color={ess('$primarySoft')}
      />
    </View>
  );
}
