/*
 * Draws a back arrow whose press runs an optional callback and then goes back, using the
 * navigation object passed in or else the one from the surrounding navigator.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';
import { TouchableOpacity } from 'react-native';

import { useTranslations } from '../i18n';
import { createStyles, ess } from '../core/theme';

const getStyles = createStyles({
  button: { padding: 20 },
});

export interface BackButtonProps {
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  onPressCallback?: () => void;
}

export function BackButton({ navigation, onPressCallback }: BackButtonProps) {
  // Read without throwing, so a caller that passes `navigation` may stand outside a navigator.
  const fromNavigator = useContext(NavigationContext);
  // The prop wins over the context. With neither, `target` is undefined and a press runs just the
  // callback.
  const target = navigation ?? fromNavigator;
  const { translations } = useTranslations();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={translations.common.goBack}
      testID="back-button"
      style={getStyles().button}
      onPress={() => {
        // Runs before `goBack`, but a promise it returns is not awaited; if it throws, `goBack` is
        // not reached.
        onPressCallback?.();
        target?.goBack();
      }}
    >
      <FontAwesome5 name="arrow-left" size={25 * ess('$rem')} color={ess('$text')} />
    </TouchableOpacity>
  );
}
