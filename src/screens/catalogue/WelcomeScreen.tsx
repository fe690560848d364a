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
  // Decided once per screen instance: later language changes do not bring the choice back.
  const [showLanguageSelection, setShowLanguageSelection] = useState(() => !selectedLanguageConfig.code);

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
