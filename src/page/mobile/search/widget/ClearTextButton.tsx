import { Pressable } from 'react-native';

import { AssetImage } from '../../../../widget/mobile/AssetImage';

/** The round clear icon at the end of a text field. */
export function ClearTextButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} testID={testID}>
      <AssetImage path="assets/images/mobile/search/clear_text.png" width={18} height={18} />
    </Pressable>
  );
}
