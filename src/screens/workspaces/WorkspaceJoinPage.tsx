/*
 * Takes a workspace domain and leaves both the check and the joining to the workspace selection
 * store. Each change of the text goes to the store, whose validUrl flag then decides whether a
 * check mark stands in the box. The Continue button passes no text along, so the join works from
 * what the store holds. While the store is busy, a spinner lies over the button.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { useBasePage } from '@/screens/root/useBasePage';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomTextBox } from '@/widgets/CustomTextBox';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { PersonalInfoHeader } from '@/widgets/PersonalInfoHeader';

/** Finding another workspace by its domain. The field starts empty at each opening. */
export const WorkspaceJoinPage = observer(function WorkspaceJoinPage() {
  useBasePage();
  const { workspaceSelectionStore: store } = useStores();
  const theme = useAppTheme();
  // Null while the store does not call the address valid, so the box then shows no mark at all
  // instead of a sign of failure.
  const checkMark = store.validUrl ? (
    <View testID="domain-valid" accessibilityLabel="Valid domain">
      <VectorDrawing
        width={20}
        height={20}
        draw={({ default: Svg, Path }) => (
          <Svg width={20} height={20} viewBox="0 0 20 20">
            <Path d="M3 10 L8 15 L17 5" stroke={toCss(theme.data.accentColor)} strokeWidth={2.5} fill="none" />
          </Svg>
        )}
      />
    </View>
  ) : null;
  return (
    <NetworkScaffold
      appBar={<CustomAppBar />}
      body={
        <View testID="workspaces-join-page" style={styles.body}>
          <PersonalInfoHeader title="Please enter your" subtitle="Workspace Domain" />
          <View
            style={[
              styles.card,
              {
                backgroundColor: toCss(theme.data.cardColor),
                boxShadow: `0px 1px 4px ${toCss(withOpacity(theme.data.highlightColor, 0.15))}`,
              },
            ]}
          >
            <CustomTextBox
              hint="Workspace Domain"
              maxLines={1}
              textCapitalization="none"
              keyboardType="url"
              suffix={checkMark}
              onChanged={(text) => {
                // Both calls get the text exactly as typed. The check does not hold back the
                // second call: a half-typed domain is stored too, and only the mark tells the two
                // apart.
                store.validateUrl(text);
                store.setUrl(text);
              }}
            />
          </View>
          <View style={styles.bottom}>
            <ActionButton title="Continue" onPressed={() => void store.joinWorkspace()} />
            {store.isBusy ? (
              <View style={styles.busy} pointerEvents="none">
                <SmallCircularProgressIndicator color={0xffffffff} />
              </View>
            ) : null}
          </View>
        </View>
      }
    />
  );
});

/**
 * The automatic top margin pushes the button to the foot of the page. The spinner is placed
 * absolutely, so the button keeps its size when it appears, and as it takes no touches, a press on
 * it reaches the button below.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { marginHorizontal: 20, marginTop: 10, padding: 16, borderRadius: 8 },
  bottom: { marginTop: 'auto', marginHorizontal: 20, marginBottom: 30, justifyContent: 'center' },
  busy: { position: 'absolute', right: 12 },
});
