import { useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { FloatingDrag } from './FloatingDrag';
import type { FloatingWindow } from './FloatingWindow';

/** One floating window: drawn at its remembered place, dragged with a finger, snapped to a side. */
export function FloatingWindowView({ window }: { window: FloatingWindow }) {
  const [drag] = useState(() => new FloatingDrag(window));
  const Content = window.settings.content;
  return (
    <Animated.View
      testID="floating-window"
      onLayout={(e) => drag.onLayout(e)}
      style={[styles.window, { transform: drag.placed.getTranslateTransform() }, Platform.OS === 'web' && styles.web]}
      {...drag.responder.panHandlers}
    >
      <Content />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0 },
  // Browsers would otherwise select text or scroll while the window is dragged.
  web: { userSelect: 'none', touchAction: 'none', cursor: 'grab' } as object,
});
