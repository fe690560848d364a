/*
 * Switches the start view between the language choice and the home menu. The stored language and a
 * local flag together decide which one shows; both children get the same setter, so either can
 * raise or drop the flag.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../core/theme';
import { useAppSelector } from '../../state/hooks';
import { getSelectedLanguageConfig } from '../../i18n';
import { HomeMenu } from './HomeMenu';
import { LanguageSelection } from './LanguageSelection';

const getStyles = createStyles({
  screen: { flex: 1, flexDirection: 'column' },
});

export function WelcomeScreen() {
  const selectedLanguageConfig = useAppSelector(getSelectedLanguageConfig);
  // Asked for by the globe; without a language (first start, after a reset) the choice always shows.
  const [languageSelectionAsked, setShowLanguageSelection] = useState(false);
  // Clearing the flag alone cannot bring up the menu while `code` is empty: the store must hold a
  // language as well.
  const showLanguageSelection = !selectedLanguageConfig.code || languageSelectionAsked;

  return (
    <View style={getStyles().screen}>
      {showLanguageSelection ? (
        <LanguageSelection setShowLanguageSelection={setShowLanguageSelection} />
      ) : (
        <HomeMenu setShowLanguageSelection={setShowLanguageSelection} />
      )}
    </View>
  );
}
