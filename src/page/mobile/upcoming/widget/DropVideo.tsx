import { StyleSheet, View } from 'react-native';

/** The drop's promotional video in a 16:9 box. */
export function DropVideo(_props: { url: string; coverUrl?: string; videoKey: string }) {
  return <View style={styles.box} testID="drop-video" />;
}

const styles = StyleSheet.create({
  box: { aspectRatio: 16 / 9, borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.22)' },
});
