import { View } from 'react-native';

/** An empty box of a fixed height or width. */
export function Gap({ height, width }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}
