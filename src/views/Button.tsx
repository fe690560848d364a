/*
 * Renders a pressable in one of three looks and, on press, logs the given event before running the
 * given action. Both are optional and independent. The prop types tie an event name to its
 * parameters, so a mismatch is caught where the button is used and the handler can pass the pair
 * on without checking it again.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { createStyles, raisedShadow as shadow } from '../core/theme';
import { useAnalytics } from '../analytics/AnalyticsContext';
import type { EventParamRecord, EventWithParams } from '../analytics/events';

export type ButtonType = 'primary' | 'secondary' | 'icon';

type ButtonBaseProps = {
  title?: ReactNode;
  onPress?: () => void;
  buttonType?: ButtonType;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

// A wrong event name, or parameters that do not fit it, fail the type check.
export type ButtonProps = ButtonBaseProps &
  (EventWithParams | { eventName?: undefined; eventParams?: undefined });

/**
 * The first three keys must match the `ButtonType` values, because the button picks its box style
 * with `styles[buttonType]`.
 */
const getStyles = createStyles({
  primary: {
    borderRadius: '50rem',
    backgroundColor: '$surface',
    padding: '15rem',
    marginBottom: '20rem',
    ...shadow,
  },
  secondary: {
    borderRadius: '50rem',
    backgroundColor: '$primary',
    padding: '15rem',
    marginBottom: '20rem',
    ...shadow,
  },
  icon: {
    borderRadius: '50rem',
    backgroundColor: '$surface',
    width: '60rem',
    height: '60rem',
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  primaryTitle: { fontWeight: 'bold', fontSize: '16rem', color: '$text', textAlign: 'center' },
  secondaryTitle: {
    fontWeight: 'bold',
    fontSize: '16rem',
    color: '$onPrimary',
    textAlign: 'center',
    marginHorizontal: 25,
  },
});

/** The app's button: logs its event (when given) before its own action runs. */
export function Button(props: ButtonProps) {
  const { title, onPress, buttonType = 'primary', style, accessibilityLabel, testID } = props;
  const { logEvent } = useAnalytics();
  const styles = getStyles();

  const handlePress = () => {
    if (props.eventName) {
      // The cast drops the link between name and parameters, which the compiler cannot follow
      // through the union here; `ButtonProps` has already checked the pair.
      (logEvent as (name: string, params?: EventParamRecord) => void)(
        props.eventName,
        props.eventParams as EventParamRecord | undefined,
      );
    }
    // Reached only when `logEvent` returns, so an error let through by it would cost the user the
    // action.
    onPress?.();
  };

  // Only a string title of a non-icon button is wrapped in `Text`. An icon button's title is
  // placed as it is, so it should be an element, and it needs an `accessibilityLabel` because no
  // label can be taken from an element.
  const label =
    buttonType === 'icon' || typeof title !== 'string' ? (
      title
    ) : (
      <Text style={buttonType === 'secondary' ? styles.secondaryTitle : styles.primaryTitle}>{title}</Text>
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      onPress={handlePress}
      style={[styles[buttonType], style]}
      testID={testID}
    >
      {label}
    </Pressable>
  );
}
