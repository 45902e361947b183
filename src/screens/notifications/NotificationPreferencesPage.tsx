import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Media } from '@/models/notification/Media';
import { NotificationType } from '@/store/notification/NotificationPreferencesStore';
import { toCss } from '@/util/colors';
import type { MediaMap } from '@/util/MediaMap';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { ToggleRow } from './widgets/ToggleRow';

/** One panel per kind of event, each with its e-mail and push switch; every move is saved at once. */
export const NotificationPreferencesPage = observer(function NotificationPreferencesPage() {
  const { notificationPreferencesStore: store } = useStores();
  const theme = useAppTheme();
  return (
    <NetworkScaffold
      appBar={<CustomAppBar title="Notifications" backgroundColor={theme.data.canvasColor} />}
      body={
        <ScrollView testID="notification-preferences-page" contentContainerStyle={styles.content}>
          {store.options.length === 0 ? (
            <View style={styles.empty}>
              <NormalTextStyle
                text="There are no notification preferences to set in this workspace."
                size={15}
                textAlign="center"
              />
            </View>
          ) : (
            store.options.map((option) => <PreferencePanel key={option.key} option={option} />)
          )}
        </ScrollView>
      }
    />
  );
});

const PreferencePanel = observer(function PreferencePanel({ option }: { option: MediaMap<Media> }) {
  const { notificationPreferencesStore: store } = useStores();
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const move = (type: NotificationType) =>
    store.updatePreference(option, type).catch((e: unknown) => logger.error('The preference was not changed', e));
  return (
    <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={option.title}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.header}
      >
        <NormalTextStyle text={option.title} size={15} bold />
        <View style={expanded ? styles.turned : null}>
          <AppIcon name="expandMore" color={theme.data.textColor} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.rows}>
          <ToggleRow
            key={`${option.key}-email`}
            label="Email"
            accessibilityLabel={`${option.title} by email`}
            value={store.isEnabled(option, NotificationType.EMAIL)}
            onChanged={() => void move(NotificationType.EMAIL)}
          />
          <ToggleRow
            key={`${option.key}-push`}
            label="Push"
            accessibilityLabel={`${option.title} by push`}
            value={store.isEnabled(option, NotificationType.PUSH)}
            onChanged={() => void move(NotificationType.PUSH)}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  empty: { padding: 30 },
  card: { borderRadius: 6, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 52,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  rows: { paddingBottom: 8 },
});
