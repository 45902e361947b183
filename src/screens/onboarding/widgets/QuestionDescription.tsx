/*
 * Renders a question's markdown text and sends a tapped link to the navigator as a route with the
 * address in its arguments.
 */
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { OnboardingMarkdownBody } from '@/widgets/OnboardingMarkdownBody';

/** The question's explanation, as markdown; its links open in the in-app web page. */
export function QuestionDescription({ text }: { text: string }) {
  const { navigator } = useStores();
  // Stands after the hook, which must run on each render; an empty text leaves no padding behind.
  if (text === '') return null;
  // A failed navigation is logged here, so the tap leaves no unhandled rejection.
  const openLink = (url: string) =>
    navigator
      .pushNamed('/settings/web_view', { url, title: 'Tell us about it', fullScreen: true })
      .catch((e: unknown) => logger.error('The link did not open', e));
  return (
    <View style={styles.description} testID="question-description">
      <OnboardingMarkdownBody data={text} onTapLink={openLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  description: { paddingHorizontal: 15, paddingBottom: 15 },
});
