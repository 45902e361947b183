/*
 * Lists questionStore.previousPros as a radio group under a fixed heading and note. Each row gets
 * its position in that array, which ProCell compares with the store's selectedIndex and writes
 * there on a tap. Choosing a pro here submits nothing.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { ProCell } from './ProCell';

/** The previous pros, "First Available" first. */
export const ProSelectionList = observer(function ProSelectionList() {
  const { questionStore } = useStores();
  const theme = useAppTheme();
  // The heading and note sit outside the ScrollView, so they stay in place while the pros scroll.
  // The index in the key keeps it unique when an id repeats or is missing: a first member without
  // an id gets "first:0".
  return (
    <View style={styles.fill}>
      <View style={styles.heading}>
        <NormalTextStyle
          text="Would you like to reconnect with a previous Pro?"
          color={theme.data.accentColor}
          size={20}
          textAlign="center"
        />
      </View>
      <View style={styles.note}>
        <SmallTextStyle
          text="Please keep in mind that if the Pro selected cannot take on more jobs, your job may be transferred to another qualified Pro. The Pro will be notified the job has been routed and they will reach out to you next time they log in."
          textAlign="center"
        />
      </View>
      <ScrollView style={styles.fill} showsVerticalScrollIndicator accessibilityRole="radiogroup">
        {questionStore.previousPros.map((member, i) => (
          <ProCell key={`${member.userId ?? 'first'}:${i}`} index={i} member={member} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * fill serves twice: the outer view takes the parent's space, and the ScrollView takes the height
 * left below the note.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  heading: { paddingHorizontal: 20, paddingBottom: 15 },
  note: { paddingHorizontal: 20, paddingBottom: 20 },
});
