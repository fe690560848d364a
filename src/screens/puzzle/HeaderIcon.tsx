/*
 * Draws a header icon sized by the theme's rem, primary-coloured unless told otherwise.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { ess } from '../../core/theme';

export function HeaderIcon({ iconName, color }: { iconName: string; color?: string }) {
  return <FontAwesome5 name={iconName} size={20 * ess('$rem')} color={color ?? ess('$primary')} />;
}
