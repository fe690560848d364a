/*
 * Draws the lightbulb key that reveals a cell. RevealCellControl passes a disabled flag to the
 * function inside it, and that flag picks both the key's style and the icon's colour.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { View } from 'react-native';

import { ess } from '../../core/theme';
import { getKeyStyles } from './keyStyles';
import { RevealCellControl } from './RevealCellControl';

export function HintKey() {
  const styles = getKeyStyles();
  return (
    <RevealCellControl>
      {(disabled) => (
        <View style={[styles.keyFace, styles.controlKey, disabled && styles.disabledKey]} testID="hint-key">
          <FontAwesome5
            name="lightbulb"
            size={0.6 * ess('$keyWidth')}
            color={ess(disabled ? '$disabled' : '$primary')}
          />
        </View>
      )}
    </RevealCellControl>
  );
}
