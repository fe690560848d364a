import { View } from 'react-native';

import { createStyles } from './theme';

const getStyles = createStyles({
  divider: { borderBottomWidth: 1, borderBottomColor: '$border' },
});

/** A thin horizontal rule across its container. */
export function Divider() {
  return <View testID="divider" style={getStyles().divider} />;
}
