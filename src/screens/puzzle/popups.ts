/*
 * Shows an alert whose title, message and button label come from the translations passed in, and
 * hands its press to the caller's callback.
 */
import type { Translations } from '../../i18n';
import { showAlert } from '../../platform';

interface PopupArgs {
  onPress: () => void;
  translations: Translations;
}

export function showKeepTryingPopup({ onPress, translations }: PopupArgs): void {
  showAlert({
    title: translations.common.oops,
    message: translations.gameplay.keepTryingPopup.message,
    buttonText: translations.gameplay.keepTryingPopup.buttonText,
    onPress,
  });
}
