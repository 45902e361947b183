import { useEffect } from 'react';
import type { RenderRules } from 'react-native-markdown-display';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';
import { useLoadedModule } from '@/util/useLoadedModule';
import type { MarkdownStyleSheet } from '@/widgets/CustomMarkdownStyle';
import { TextLoadFailedNotice } from '@/widgets/LoadFailedNotice';
import type { LinkAction } from '@/widgets/markdownText';

/**
 * The renderer and its parser, about 150 KB: the job, notification and question
 * pages share it, and reached from each of them directly it would go to the
 * chunk that every signed-in page loads first.
 */
export const markdownModule = new ModuleLoader(() => import('@/widgets/MarkdownRenderer'));

/**
 * For a page that shows markdown: the renderer's download begins as the page
 * opens, beside the page's own reads, so that its first texts need not wait
 * for it. A failed load shows where the text would be.
 */
export function usePreloadedMarkdown(): void {
  useEffect(() => {
    markdownModule.load().catch((e: unknown) => logger.debug('Preloading the markdown view failed', e));
  }, []);
}

/**
 * Markdown text (chat messages, notifications, question descriptions) in the
 * given style sheet, once the renderer has loaded (nothing before: it arrives
 * in a moment); a load that fails says so, with "Try again". Links open in the
 * system browser unless `onTapLink` says otherwise; `extraRules` replace the
 * renderer's rules of their elements.
 */
export function CustomMarkdownBody(props: {
  data: string;
  styleSheet: MarkdownStyleSheet;
  onTapLink?: LinkAction;
  extraRules?: RenderRules;
}) {
  const { module, failed, retry } = useLoadedModule(markdownModule, 'the markdown view');
  if (module !== undefined) return <module.MarkdownRenderer {...props} />;
  if (!failed) return null;
  return <TextLoadFailedNotice onRetry={retry} />;
}
