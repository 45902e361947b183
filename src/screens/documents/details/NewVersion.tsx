/*
 * Collects a message for a new version and starts its upload. The text lives in the version store,
 * not in the component: each keystroke writes it there and the box shows it back, and saving
 * passes no arguments because the store already has the message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomTextBox } from '@/widgets/CustomTextBox';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PercentBar } from '@/widgets/PercentBar';

/** The new version's message and its upload's progress. */
export const NewVersion = observer(function NewVersion() {
  const { documentVersionStore: store } = useStores();
  const theme = useAppTheme();
  // The box and the message sent start alike each time the page opens.
  useEffect(() => {
    store.startVersion();
  }, [store]);
  // True only while the save is running. The button is then replaced by the progress bar, so a
  // second save cannot be started from here; once the save settles, whether it succeeded or
  // failed, the button returns if the page is still open.
  const saving = store.saveVersionFuture?.status === 'pending';
  // A null description is shown as an empty string, which keeps the box controlled by the store.
  const body = (
    <View testID="new-version-page" style={[styles.body, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <NormalTextStyle text="By uploading aversion of this document you'll be replacing the old document. don't worry, you can always revert back." />
      <CustomTextBox
        hint="Message"
        accessibilityLabel="Message"
        value={store.description ?? ''}
        keyboardType="default"
        textCapitalization="none"
        onChanged={(text) => store.setDescription(text)}
      />
      {saving ? (
        <PercentBar progress={store.percentDone} />
      ) : (
        <View style={styles.save}>
          <ActionButton title="Save" onPressed={() => store.updateDocument()} />
        </View>
      )}
    </View>
  );
  return <NetworkScaffold appBar={<CustomAppBar title="New Version" elevation={1} />} body={body} />;
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: 25, gap: 20 },
  save: { alignItems: 'flex-start' },
});
