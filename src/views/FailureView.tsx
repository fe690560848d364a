/*
 * Shows an offline animation, a message and a "Go Back" button. The text is the caller's message
 * or the generic error in the current language. The navigation object comes from context, and the
 * button hands it to `goBackOrWelcome`, so this view does not choose the target itself.
 */
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { goBackOrWelcome } from '../core/navigation';
import { createStyles } from '../core/theme';
import { withTranslations, type WithTranslationsProps } from '../i18n';
import offlineAnimation from '../../assets/animations/offlineAnimation.json';
import { Animation } from '../core/Animation';
import { Button } from './Button';

export interface FailureViewProps extends WithTranslationsProps {
  /**
   * An empty string counts as no message, because the text is chosen with `||`.
   */
  message?: string;
}

const getStyles = createStyles({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '60%', aspectRatio: 1 },
  message: { color: '$text', fontSize: '14rem', lineHeight: '25rem', width: '90%', textAlign: 'center' },
});

function FailureViewBase({ message, translations }: FailureViewProps) {
  const styles = getStyles();
  // Read without throwing so the view also works outside a screen; inside one it is the screen's.
  const navigation = useContext(NavigationContext);

  const goBack = () => {
    // Outside a navigator there is nothing to go back through, so the press does nothing.
    if (navigation) goBackOrWelcome(navigation);
  };

  return (
    <View style={styles.container} testID="failure-view">
      <Animation source={offlineAnimation} style={styles.animation} testID="offline-animation" />
      <Text style={styles.message}>{` ${message || translations.common.unknownError} `}</Text>
      <Button buttonType="secondary" title={translations.common.goBack} onPress={goBack} />
    </View>
  );
}

/**
 * The wrapper supplies `translations`, so callers write `<FailureView />` or pass just a message.
 */
export const FailureView = withTranslations(FailureViewBase);
