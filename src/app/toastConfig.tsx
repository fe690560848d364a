import { StyleSheet } from 'react-native';
import { ErrorToast, type ToastConfig } from 'react-native-toast-message';

/** A toast for storage trouble: the whole sentence, on as many lines as it takes. */
export const toastConfig: ToastConfig = {
  storage: (props) => (
    <ErrorToast {...props} style={styles.toast} text1Style={styles.text} text1NumberOfLines={5} />
  ),
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, paddingVertical: 10, width: '92%' },
  text: { fontSize: 14, fontWeight: 'normal' },
});
