import type { ReactElement, ReactNode } from 'react';
import { Pressable } from 'react-native';

/** A view made tappable over its whole box, its transparent parts included. */
export class WidgetApi {
  static onTap(view: ReactNode, onTap: () => void, testID?: string): ReactElement {
    return (
      <Pressable onPress={onTap} testID={testID}>
        {view}
      </Pressable>
    );
  }
}
