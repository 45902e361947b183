import type { RenderHTMLProps } from 'react-native-render-html';
import { StyleSheet, View } from 'react-native';
import { ModuleLoader } from '@/util/ModuleLoader';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { useLoadedModule } from '@/util/useLoadedModule';
import { TextButton } from '@/widgets/TextButton';
import { ThemedText } from '@/widgets/ThemedText';

/** The HTML renderer and its parsers: far too large for the start path, and shared by several pages. */
export const htmlRendererModule = new ModuleLoader(() => import('react-native-render-html'));

/**
 * Draws HTML once the renderer has loaded (nothing before: it arrives in a
 * moment); a load that fails says so, with "Try again".
 */
export function HtmlView(props: RenderHTMLProps) {
  const theme = useAppTheme();
  const { module, failed, retry } = useLoadedModule(htmlRendererModule, 'the HTML view');
  if (module !== undefined) return <module.default {...props} />;
  if (!failed) return null;
  return (
    <View style={styles.failed}>
      <ThemedText size={14} text="This text could not be loaded. Check your connection." />
      <TextButton title="Try again" color={theme.data.accentColor} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({ failed: { alignItems: 'flex-start', gap: 8 } });
