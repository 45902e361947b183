/*
 * Builds the actions for the standard bar: a help button when the chat flag is set, otherwise an
 * empty list. A press asks the support chat store to show its messenger; a failure there is logged
 * and the user sees no message from this bar.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { SupportChat } from '@/services/SupportChat';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';

const helpIcon = require('../../assets/help-icon.png');

/** The standard flat bar, with a help button while the workspace offers a support chat. */
export const SupportChatAppBar = observer(function SupportChatAppBar({ title }: { title: string }) {
  // The store opens the messenger, while the static `SupportChat.enabled` decides whether the
  // button is there. A change of that flag alone does not redraw the bar; it shows at the next
  // render.
  const { supportChat } = useStores();
  const theme = useAppTheme();
  // As the flag stood at this build: it is not observable.
  const actions = SupportChat.enabled
    ? [
        <Pressable
          key="help"
          accessibilityRole="button"
          accessibilityLabel="Help"
          onPress={() =>
            supportChat.displayMessenger().catch((e: unknown) => logger.error('Opening the support chat failed', e))
          }
          style={styles.help}
        >
          <Image source={helpIcon} style={[styles.icon, { tintColor: toCss(theme.data.textColor) }]} />
        </Pressable>,
      ]
    : [];
  return <CustomAppBar title={title} elevation={0} actions={actions} />;
});

const styles = StyleSheet.create({
  help: { paddingLeft: 15, paddingRight: 10, justifyContent: 'center' },
  icon: { width: 23, height: 23, resizeMode: 'contain' },
});
