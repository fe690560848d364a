import { Text, View } from 'react-native';

import { createStyles } from '../core/theme';
import { useTranslations } from '../i18n';
import { useOnline } from '../platform/online';

const getStyles = createStyles({
  // Beside the back arrow pinned in the top-left corner, not under it.
  note: {
    backgroundColor: '$primaryTint',
    paddingVertical: '10rem',
    paddingLeft: '56rem',
    paddingRight: '16rem',
  },
  text: { fontSize: '14rem', color: '$text' },
});

/** Over a screen shown from what was last fetched: the player is told it is not fresh. */
export function OfflineNote() {
  const online = useOnline();
  const { translations } = useTranslations();
  if (online) return null;
  const styles = getStyles();
  return (
    <View style={styles.note} testID="offline-note" accessibilityRole="alert">
      <Text style={styles.text}>{translations.common.offline}</Text>
    </View>
  );
}
