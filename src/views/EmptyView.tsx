import { Text, View } from 'react-native';

import { createStyles } from '../core/theme';
import { useTranslations } from '../i18n';
import { BackHeader } from './BackHeader';

const getStyles = createStyles({
  screen: {
    flex: 1,
    backgroundColor: '$background',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: '16rem', lineHeight: '28rem', width: '80%', textAlign: 'center', color: '$text' },
});

/** An answer with nothing in it: say so, and keep the way back (unless a header above has it). */
export function EmptyView({ withBack = true }: { withBack?: boolean }) {
  const styles = getStyles();
  const { translations } = useTranslations();
  return (
    <View style={styles.screen} testID="empty-view">
      <Text style={styles.message}>{translations.common.nothingHereYet}</Text>
      {withBack ? <BackHeader /> : null}
    </View>
  );
}
