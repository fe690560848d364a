import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '../../core/config';
import { ess } from '../../core/theme';
import { EVENTS } from '../../analytics/events';
import { Button } from '../../views/Button';
import { useTranslations } from '../../i18n';
import * as platform from '../../platform';

/** The same English message in every language. */
export function shareText(): string {
  return `Enjoy the daily crosswords in Telugu, Tamil & Kannada\n\n${settings.websiteUrl}`;
}

export function ShareButton({ title, style }: { title?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { translations } = useTranslations();

  const share = () => {
    // Whether the player shared or dismissed the sheet is not examined; only a failure is shown.
    platform
      .shareMessage(shareText())
      .then((outcome) => {
        // A browser without a share sheet got the link on its clipboard instead.
        if (outcome === 'copied') Toast.show({ type: 'info', text1: translations.common.linkCopied });
      })
      .catch((error: unknown) => {
        platform.showAlert({
          title: error instanceof Error ? error.message : String(error),
          message: '',
          buttonText: translations.common.ok,
          onPress: () => undefined,
        });
      });
  };

  return (
    <Button
      buttonType="icon"
      accessibilityLabel={translations.a11y.share}
      title={title ?? <FontAwesome5 name="share-alt" size={20 * ess('$rem')} color={ess('$primary')} />}
      style={style}
      eventName={EVENTS.SHARE_BUTTON_CLICKED}
      onPress={share}
    />
  );
}
