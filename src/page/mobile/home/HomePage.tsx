import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { definePage } from '../../../common/AppNavigator';
import { ScreenState, screen } from '../../../common/ScreenState';

export class _HomePageState extends ScreenState<{ args: undefined }> {}

/** The home screen (its tabs come with the home page itself). */
export const HomePage = screen(
  _HomePageState,
  () => (
    <SafeAreaView style={styles.page} testID="home-page">
      <Text style={styles.title}>Discover</Text>
      <View style={styles.card}>
        <Text style={styles.text}>Collections, drops and your frame will show here.</Text>
      </View>
    </SafeAreaView>
  ),
  'HomePage',
);

export const HomePageRoute = definePage('HomePage', HomePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F8', paddingHorizontal: 16 },
  title: { fontSize: 28, fontWeight: '700', color: '#000000', marginTop: 16, marginBottom: 16 },
  card: { borderRadius: 12, backgroundColor: '#FFFFFF', padding: 16 },
  text: { fontSize: 15, color: '#5C6270' },
});
