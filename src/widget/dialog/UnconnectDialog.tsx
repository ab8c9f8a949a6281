import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonEvent } from '../../common/CommonEvent';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { RoundedButton } from '../button/RoundedButton';
import { AssetImage } from '../mobile/AssetImage';
import { CONNECT_WALLET_TEXT } from './connectWalletText';
import { DialogCloseIcon } from './DialogCloseIcon';
import { DialogHost } from './DialogHost';
import { DialogLayer } from './DialogLayer';
import { dialogStyles } from './dialogStyles';

export { CONNECT_WALLET_TEXT };

/** Asks the user to connect a wallet; taps outside the card do nothing. */
export function UnconnectDialog({ close }: { close: () => void }) {
  // However the dialog ends (Connect, the close icon, back, the host), the next one may open.
  useEffect(
    () => () => {
      UnconnectDialog.isShowing = false;
    },
    [],
  );
  return (
    <DialogLayer>
      <View style={[dialogStyles.card, styles.card]} testID="unconnect-dialog">
        <DialogCloseIcon onPress={close} />
        <AssetImage path="assets/images/mobile/common/lock_big_icon.png" width={60} height={78} />
        <Text style={[dialogStyles.body, styles.text]}>{CONNECT_WALLET_TEXT}</Text>
        <RoundedButton
          title="Connect"
          style={dialogStyles.button}
          testID="unconnect-dialog-connect"
          onPress={() => {
            EventBusUtil.fire(new CommonEvent('route_to_auth'));
            close();
          }}
        />
      </View>
    </DialogLayer>
  );
}

/** True while a dialog is shown or about to be shown: at most one at a time. */
UnconnectDialog.isShowing = false;

/** Opens the dialog unless one is showing already. */
UnconnectDialog.show = (): void => {
  if (UnconnectDialog.isShowing) return;
  UnconnectDialog.isShowing = true;
  void DialogHost.show((close) => <UnconnectDialog close={() => close()} />).finally(() => {
    UnconnectDialog.isShowing = false;
  });
};

const styles = StyleSheet.create({
  card: { height: 320, justifyContent: 'space-between' },
  text: { textAlign: 'center', fontSize: AppSizes.font.title, color: AppColors.text.css, marginVertical: 16 },
});
