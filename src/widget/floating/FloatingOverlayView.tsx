import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingWindowHost } from './FloatingWindowHost';
import { FloatingWindowView } from './FloatingWindowView';
import { OverlayHost } from './OverlayHost';

/**
 * The top-level overlay: entries such as the "Drag and hide" bar, and above them the floating
 * windows that are showing. It covers the screen and takes no touches itself, so it also tells the
 * windows the screen's size and insets.
 */
export const FloatingOverlayView = observer(function FloatingOverlayView() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    FloatingWindowHost.setScreen(
      FloatingWindowHost.screenWidth,
      FloatingWindowHost.screenHeight,
      insets.bottom,
      insets.top,
    );
  }, [insets.bottom, insets.top]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        FloatingWindowHost.setScreen(width, height, insets.bottom, insets.top);
      }}
    >
      {OverlayHost.entries.map((e) => (
        <e.component key={e.id} />
      ))}
      {FloatingWindowHost.showing.map(([key, w]) => (
        <FloatingWindowView key={key} window={w} />
      ))}
    </View>
  );
});
