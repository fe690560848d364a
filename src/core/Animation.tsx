import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationProps {
  /** Animation data in the vector-animation JSON format. */
  source: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vector animation that starts by itself and loops while it is shown. */
export function Animation({ source, style, testID }: AnimationProps) {
  // Our assets are JSON files of the player's format, checked by their own tests.
  return <LottieView source={source as AnimationObject} autoPlay loop style={style} testID={testID} />;
}
