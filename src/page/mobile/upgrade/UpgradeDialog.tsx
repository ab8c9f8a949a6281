import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UpdateOffer } from '../../../common/AppController';
import { AppController } from '../../../common/AppController';
import { DialogHost } from '../../../widget/dialog/DialogHost';

/** Offers the new version; a forced upgrade cannot be tapped away. */
export function showUpgradeDialog(offer: UpdateOffer): void {
  void DialogHost.show(
    () => (
      <View style={styles.box} testID="upgrade-dialog">
        <Text style={styles.title}>New version available</Text>
        <Pressable
          style={styles.button}
          onPress={() => void AppController.i.upgradeVersion()}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Upgrade</Text>
        </Pressable>
      </View>
    ),
    { barrierDismissible: offer.isForceUpgrade !== true },
  );
}

const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 24, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 20 },
  button: {
    height: 44,
    alignSelf: 'stretch',
    borderRadius: 22,
    backgroundColor: '#448AFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
