import { StyleSheet, View } from 'react-native';
import { AppNavigator } from '@/navigation/AppNavigator';
import { logger } from '@/util/logger';
import { OnboardingMarkdownBody } from '@/widgets/OnboardingMarkdownBody';

/** Opens a description's link in the in-app web page. */
function openLink(url: string): void {
  AppNavigator.instance
    .pushNamed('/settings/web_view', { url, title: 'Tell us about it', fullScreen: true })
    .catch((e: unknown) => logger.error('The link did not open', e));
}

/** The question's explanation, as markdown. */
export function QuestionDescription({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View style={styles.description} testID="question-description">
      <OnboardingMarkdownBody data={text} onTapLink={openLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  description: { paddingHorizontal: 15, paddingBottom: 15 },
});
