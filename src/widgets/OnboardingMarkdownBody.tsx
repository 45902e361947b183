import { useCallback, useMemo } from 'react';
import type { ASTNode, RenderRules } from 'react-native-markdown-display';
import { CachedImage } from '@/platform/images/CachedImage';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomMarkdownBody } from '@/widgets/CustomMarkdownBody';
import { CustomMarkdownStyle, type MarkdownStyleSheet } from '@/widgets/CustomMarkdownStyle';
import { isWebAddress } from '@/widgets/markdownText';

/** An image source "address#WIDTHxHEIGHT": the address, and the size when both parts are numbers. */
export function imageSource(src: string): { address: string; width?: number; height?: number } | null {
  const parts = src.trim().split('#');
  const address = parts[0] ?? '';
  if (address === '') return null;
  const size = parts.length === 2 ? (parts[1] ?? '').split('x') : [];
  const [width, height] = size.length === 2 ? size.map(Number) : [NaN, NaN];
  if (width === undefined || height === undefined || !Number.isFinite(width) || !Number.isFinite(height)) {
    return { address };
  }
  return { address, width, height };
}

const imageRules: RenderRules = {
  image: (node: ASTNode) => {
    const source = imageSource(String(node.attributes.src ?? ''));
    // Only pictures from the web show: a description names no file of the device.
    if (!source || !isWebAddress(source.address)) return null;
    const size = source.width === undefined ? styles.natural : { width: source.width, height: source.height };
    return (
      <CachedImage
        key={node.key}
        source={source.address}
        style={size}
        fit="contain"
        accessibilityLabel={node.content || undefined}
        testID="markdown-image"
      />
    );
  },
};

const styles = { natural: { width: '100%', aspectRatio: 16 / 9 } } as const;

/**
 * A question's description: markdown in the theme's own text colours. Only
 * http(s) links reach `onTapLink`; without it links are styled but do nothing.
 */
export function OnboardingMarkdownBody({
  data,
  onTapLink = null,
}: {
  data: string;
  onTapLink?: ((url: string) => void) | null;
}) {
  const theme = useAppTheme();
  const sheet = useMemo((): MarkdownStyleSheet => {
    const base = CustomMarkdownStyle.getTheme(theme, theme.data.brightness === 'dark');
    const text = { color: toCss(theme.data.textColor) };
    return {
      ...base,
      // Each block at its natural width, centred under the question, its text left-aligned.
      paragraph: { ...base.paragraph, ...text, textAlign: 'left', width: 'auto', alignSelf: 'center' },
      list_item: { ...base.list_item, ...text },
      bullet_list_icon: { ...base.bullet_list_icon, ...text, textAlign: 'center', marginRight: 5 },
      ordered_list_icon: { ...base.ordered_list_icon, ...text, textAlign: 'center', marginRight: 5 },
      link: { color: toCss(theme.data.accentColor), textDecorationLine: 'underline' },
    };
  }, [theme]);
  const tapWeb = useCallback((url: string) => (isWebAddress(url) ? onTapLink?.(url) : undefined), [onTapLink]);
  return (
    <CustomMarkdownBody data={data} styleSheet={sheet} onTapLink={onTapLink ? tapWeb : null} extraRules={imageRules} />
  );
}
