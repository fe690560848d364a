import { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light player draws SVG from the JSON alone; the default web player fetches a WASM file from
// the internet and stays blank offline.
import lottie from 'lottie-web/build/player/lottie_light';

import type { AnimationProps } from './Animation';

export type { AnimationProps } from './Animation';

/** A vector animation that starts by itself and loops while it is shown. */
export function Animation({ source, style, testID }: AnimationProps) {
  const container = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!container.current) return undefined;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player mutates the data it is given; a copy keeps the shared asset intact.
      animationData: JSON.parse(JSON.stringify(source)),
    });
    return () => animation.destroy();
  }, [source]);

  return (
    <View style={style} testID={testID}>
      <div ref={container} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
