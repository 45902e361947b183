/*
 * Collects a coupon code in a modal and hands the outcome to the caller through one callback. It
 * does not hide itself: the modal is drawn as visible throughout, so the caller has to stop
 * rendering it once `onClosed` has run.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { DialogTextBox } from '@/widgets/DialogTextBox';

/** "Add coupon": one code field; "SAVE" or the keyboard's submit closes it with the text, anything else with null. */
export const AddCouponDialog = observer(function AddCouponDialog({
  onClosed,
}: {
  onClosed: (code: string | null) => void;
}) {
  // The text is passed on as typed, without trimming or checking. SAVE on an untouched field
  // therefore gives '', while CANCEL gives null.
  const [code, setCode] = useState('');
  return (
    <DialogModal visible onDismiss={() => onClosed(null)}>
      <DefaultDialog
        title="Add coupon"
        content={
          <View style={styles.field}>
            <DialogTextBox
              testID="coupon-code"
              title="Promo/Referral Code"
              value={code}
              textCapitalization="none"
              onChanged={setCode}
              onSubmitted={() => onClosed(code)}
            />
          </View>
        }
        primaryButtonText="SAVE"
        onPrimaryPressed={() => onClosed(code)}
        secondaryButtonText="CANCEL"
        onSecondaryPressed={() => onClosed(null)}
      />
    </DialogModal>
  );
});

const styles = StyleSheet.create({ field: { paddingHorizontal: 25, paddingTop: 20, paddingBottom: 20 } });
