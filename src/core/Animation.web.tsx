import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation';

export type { AnimationProps } from './Animation';

/** A vector animation that starts by itself and loops while it is shown. */
export function Animation({ source, style, testID }: AnimationProps) {
  const container = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let animation: { destroy(): void } | undefined;
    let gone = false;
    // Loaded when an animation is first shown, so the player (a sixth of the first visit's script)
    // stays out of the first screen. The light player draws SVG from the JSON alone; the default
    // web player fetches a WASM file from the internet and stays blank offline.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone) return;
      animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        // The player mutates the data it is given; a copy keeps the shared asset intact.
        animationData: JSON.parse(JSON.stringify(source)),
      });
    });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [source]);

  return (
    <View style={style} testID={testID}>
      <div ref={container} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
