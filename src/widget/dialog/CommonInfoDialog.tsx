import { StyleSheet, Text, View } from 'react-native';

import { RoundedButton } from '../button/RoundedButton';
import { DialogCloseIcon } from './DialogCloseIcon';
import { DialogHost } from './DialogHost';
import { DialogLayer } from './DialogLayer';
import { dialogStyles } from './dialogStyles';

export interface CommonInfoDialogProps {
  title: string;
  content: string | null;
  buttonText: string;
  onConfirm: ((value: number) => void) | null;
  /** Closes the dialog (given by the dialog host). */
  close: () => void;
}

/** An information card with one button. Taps outside the card do nothing. */
export function CommonInfoDialog({ title, content, buttonText, onConfirm, close }: CommonInfoDialogProps) {
  return (
    <DialogLayer>
      <View style={dialogStyles.card} testID="common-info-dialog">
        <DialogCloseIcon onPress={close} />
        <Text style={dialogStyles.title}>{title}</Text>
        {content !== null ? <Text style={[dialogStyles.body, styles.content]}>{content}</Text> : null}
        <RoundedButton
          title={buttonText}
          style={[dialogStyles.button, styles.button]}
          testID="common-info-dialog-button"
          onPress={() => {
            close();
            onConfirm?.(0);
          }}
        />
      </View>
    </DialogLayer>
  );
}

/** Opens the dialog with a barrier that a tap does not dismiss; settles when it closes. */
CommonInfoDialog.show = (props: Omit<CommonInfoDialogProps, 'close'>): Promise<unknown> =>
  DialogHost.show((close) => <CommonInfoDialog {...props} close={() => close()} />, { barrierDismissible: false });

const styles = StyleSheet.create({
  content: { textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24 },
});
