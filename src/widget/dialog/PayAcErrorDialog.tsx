/*
 * Draws the card for a failed payment and opens it through DialogHost. The card, the layer around
 * it, the icon and the button share one `close`, and `show` hands back the host's promise.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetImage } from '../mobile/AssetImage';
import { RoundedButton } from '../button/RoundedButton';
import { DialogCloseIcon } from './DialogCloseIcon';
import { DialogHost } from './DialogHost';
import { DialogLayer } from './DialogLayer';
import { dialogStyles } from './dialogStyles';

export const PAY_AC_DEFAULT_MESSAGE = "Oops! You don't have enough ZUND to buy AC. Come back to level up later.";

export interface PayAcErrorDialogProps {
  /**
   * Null selects PAY_AC_DEFAULT_MESSAGE. An empty string is not null, so it is shown as it is.
   */
  errorMessage: string | null;
  close: () => void;
}

/** The failed-payment card; a tap anywhere, on the card too, closes it. */
export function PayAcErrorDialog({ errorMessage, close }: PayAcErrorDialogProps) {
  return (
    <DialogLayer onTapOutside={close}>
      <Pressable style={[dialogStyles.card, styles.card]} onPress={close} testID="pay-ac-error-dialog">
        <DialogCloseIcon onPress={close} />
        <AssetImage path="assets/images/mobile/common/ac_pay_error_icon.png" width={128} height={128} />
        <Text style={[dialogStyles.body, styles.message]}>{errorMessage ?? PAY_AC_DEFAULT_MESSAGE}</Text>
        <RoundedButton title="OK" style={[dialogStyles.button, styles.ok]} onPress={close} testID="pay-ac-error-ok" />
      </Pressable>
    </DialogLayer>
  );
}

// The inner arrow calls the host's `close` without arguments, so the press event never reaches it
// as a result. The barrier need not dismiss, because DialogLayer takes the taps outside the card
// and closes the dialog itself.
PayAcErrorDialog.show = (errorMessage: string | null): Promise<unknown> =>
  DialogHost.show((close) => <PayAcErrorDialog errorMessage={errorMessage} close={() => close()} />, {
    barrierDismissible: false,
  });

const styles = StyleSheet.create({
  card: { height: 346, justifyContent: 'space-between' },
  message: { alignSelf: 'stretch', textAlign: 'left', marginTop: 12, flexShrink: 1 },
  ok: { alignSelf: 'center', width: 280, marginTop: 16 },
});
