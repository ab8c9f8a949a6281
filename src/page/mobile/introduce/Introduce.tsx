import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator, definePage } from '../../../common/AppNavigator';
import { ScreenState, screen } from '../../../common/ScreenState';
import { HomePageRoute } from '../home/HomePage';

export class _IntroduceState extends ScreenState<{ args: undefined }> {
  /** Ends the guide: remember it and start over from the home page. */
  finish(): void {
    AppController.i.firstLaunch = false;
    void AppNavigator.pushAndRemoveAll(HomePageRoute, undefined);
  }
}

/** The first-launch guide (its pages come with the guide itself). */
export const Introduce = screen(
  _IntroduceState,
  (state) => (
    <SafeAreaView style={styles.page} testID="introduce-page">
      <View style={styles.body}>
        <View style={styles.badge} />
        <Text style={styles.title}>Welcome to Nuvra</Text>
        <Text style={styles.text}>Turn your phone into an NFT frame and earn ZUND while it shows your collection.</Text>
      </View>
      <Pressable style={styles.button} onPress={() => state.finish()} accessibilityRole="button" testID="introduce-skip">
        <Text style={styles.buttonText}>Skip</Text>
      </Pressable>
    </SafeAreaView>
  ),
  'Introduce',
);

export const IntroduceRoute = definePage('Introduce', Introduce);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F8', padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 96, height: 96, borderRadius: 48, backgroundColor: '#448AFF', marginBottom: 32 },
  title: { fontSize: 24, fontWeight: '600', color: '#000000', marginBottom: 12 },
  text: { fontSize: 15, color: '#5C6270', textAlign: 'center', lineHeight: 22 },
  button: { height: 48, borderRadius: 24, backgroundColor: '#448AFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
