/*
 * Puts a yes-or-no question in a dialog: confirming hands over to the authentication store,
 * cancelling just pops the dialog off the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { ActionButtonType } from '@/widgets/ActionButton';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** Asks before signing out; "YES" ends the session once, however often it is pressed. */
export const LogoutDialog = observer(function LogoutDialog() {
  const { authenticationStore, navigator } = useStores();
  // A ref changes at once, without waiting for a redraw, so a second press that follows directly
  // already sees it set.
  const leaving = useRef(false);
  return (
    <DefaultDialog
      title="Logout"
      content={
        <View style={styles.content}>
          <NormalTextStyle text="Are you sure you want to log out?" />
        </View>
      }
      buttonType={ActionButtonType.PRIMARY}
      primaryButtonText="YES"
      onPrimaryPressed={() => {
        if (leaving.current) return;
        leaving.current = true;
        authenticationStore.navigateToLoginPage().catch((e: unknown) => {
          // A failed sign-out frees the button for another try; after a successful one the flag
          // stays set.
          leaving.current = false;
          logger.error('Signing out failed', e);
        });
      }}
      secondaryButtonText="CANCEL"
      onSecondaryPressed={() => navigator.pop()}
    />
  );
});

const styles = StyleSheet.create({ content: { paddingHorizontal: 25, paddingVertical: 16 } });
