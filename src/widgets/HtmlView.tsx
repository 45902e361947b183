import type { RenderHTMLProps } from 'react-native-render-html';
import { ModuleLoader } from '@/util/ModuleLoader';
import { useLoadedModule } from '@/util/useLoadedModule';
import { TextLoadFailedNotice } from '@/widgets/LoadFailedNotice';

/** The HTML renderer and its parsers: far too large for the start path, and shared by several pages. */
export const htmlRendererModule = new ModuleLoader<Pick<typeof import('react-native-render-html'), 'default'>>(
  () => import('react-native-render-html'),
);

/**
 * Draws HTML once the renderer has loaded (nothing before: it arrives in a
 * moment); a load that fails says so, with "Try again".
 */
export function HtmlView(props: RenderHTMLProps) {
  const { module, failed, retry } = useLoadedModule(htmlRendererModule, 'the HTML view');
  if (module !== undefined) return <module.default {...props} />;
  if (!failed) return null;
  return <TextLoadFailedNotice onRetry={retry} />;
}
