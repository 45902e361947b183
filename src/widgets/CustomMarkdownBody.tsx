import { useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import * as markdownDisplay from 'react-native-markdown-display';
import type { ASTNode, RenderFunction, RenderRules } from 'react-native-markdown-display';
import { CachedImage } from '@/platform/images/CachedImage';
import { logger } from '@/util/logger';
import type { MarkdownStyleSheet } from '@/widgets/CustomMarkdownStyle';

/** Only web addresses open as links or load as images; anything else stays text. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}

/**
 * The source as the parser gets it: "\r\n" line ends become "\n", and an opening
 * " ** " loses its trailing space so that the run after it is bold.
 */
export function prepareMarkdown(data: string): string {
  return data.replaceAll('\r\n', '\n').replaceAll(' ** ', ' **');
}

/** A preformatted block's text: without its fences and trailing white space. */
export function preformattedText(text: string): string {
  return text.replaceAll('```', '').trimEnd();
}

/**
 * Links and images of any scheme but http(s) become plain runs of their text, so
 * that neither a tap nor the renderer reaches them.
 */
function keepWebOnly(nodes: ASTNode[]): ASTNode[] {
  return nodes.map((node) => {
    const children = keepWebOnly(node.children);
    const attributes = node.attributes as Record<string, unknown>;
    const unsafe =
      ((node.type === 'link' || node.type === 'blocklink') && !isWebAddress(attributes.href)) ||
      (node.type === 'image' && !isWebAddress(attributes.src));
    return unsafe ? { ...node, type: 'span', children } : { ...node, children };
  });
}

/** The renderer's exports as the package ships them (its declarations leave some out). */
const md = markdownDisplay as unknown as {
  AstRenderer: new (
    rules: RenderRules,
    style: object,
    onLinkPress: undefined,
    maxTopLevelChildren: null,
    topLevelMaxExceededItem: null,
    allowedImageHandlers: string[],
    defaultImageHandler: string | null,
  ) => { render(nodes: ASTNode[]): ReactNode };
  parser(source: string, render: (nodes: ASTNode[]) => ReactNode, markdownIt: unknown): ReactNode;
  renderRules: RenderRules;
  styles: Record<string, object>;
  removeTextStyleProps(style: object): object;
  MarkdownIt: (options: object) => unknown;
};

// People's own punctuation stays as typed: no smart quotes, dashes or (c) symbols.
const markdownIt = md.MarkdownIt({ typographer: false });

function openLink(url: string): void {
  Linking.openURL(url).catch((err: unknown) => logger.warn('Could not open the link', err));
}

/** What a tap on a link does; none leaves links styled but inert. */
export type LinkAction = ((url: string) => void) | null;

function rules(styleSheet: MarkdownStyleSheet, tapLink: () => LinkAction): RenderRules {
  const preformatted = (node: ASTNode) => (
    <View key={node.key} style={[styles.preformatted, { backgroundColor: styleSheet.fence?.backgroundColor }]}>
      <Text style={[styleSheet.code_inline, styles.preformattedText]}>{preformattedText(node.content)}</Text>
    </View>
  );
  // Only web links are left by now (see keepWebOnly).
  const link = (style: 'link' | 'blocklink'): RenderFunction =>
    function WebLink(node, children, _parent, s: Record<string, object>) {
      return (
        <Text
          key={node.key}
          style={s[style]}
          accessibilityRole="link"
          onPress={() => tapLink()?.(String(node.attributes.href).trim())}
        >
          {children}
        </Text>
      );
    };
  return {
    ...md.renderRules,
    // One block is shown as it is; more stack in a column.
    body: (node, children) =>
      children.length === 1 ? (children[0] as ReactNode) : <View key={node.key}>{children}</View>,
    fence: preformatted,
    code_block: preformatted,
    link: link('link'),
    image: (node, _children, _parent, s) => (
      <CachedImage
        key={node.key}
        source={String(node.attributes.src).trim()}
        style={s._VIEW_SAFE_image}
        fit="contain"
        accessibilityLabel={node.content || undefined}
        testID="markdown-image"
      />
    ),
    blocklink: link('blocklink'),
  };
}

/**
 * Markdown text (chat messages, notifications, question descriptions) in the
 * given style sheet. Links open in the system browser unless `onTapLink` says
 * otherwise; `extraRules` replace the renderer's rules of their elements.
 */
export function CustomMarkdownBody({
  data,
  styleSheet,
  onTapLink = openLink,
  extraRules,
}: {
  data: string;
  styleSheet: MarkdownStyleSheet;
  onTapLink?: LinkAction;
  extraRules?: RenderRules;
}) {
  // Parsed again only when the text or the style sheet (by value) changes.
  const styleKey = JSON.stringify(styleSheet);
  const view = useMemo(() => {
    const renderer = new md.AstRenderer(
      { ...rules(styleSheet, () => onTapLink), ...extraRules },
      StyleSheet.create(mergedStyles(styleSheet)),
      undefined,
      null,
      null,
      [],
      null,
    );
    return md.parser(prepareMarkdown(data), (nodes) => renderer.render(keepWebOnly(nodes)), markdownIt);
    // The style sheet is compared by value; the extra rules are fixed per use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, styleKey, onTapLink]);
  return <>{view}</>;
}

/**
 * The renderer's own defaults under the given styles, each also under its
 * "_VIEW_SAFE_" name without text properties, which is what the renderer's views read.
 */
function mergedStyles(sheet: MarkdownStyleSheet): Record<string, object> {
  const out: Record<string, object> = {};
  for (const name of new Set([...Object.keys(md.styles), ...Object.keys(sheet)])) {
    out[name] = { ...md.styles[name], ...sheet[name] };
  }
  for (const [name, style] of Object.entries(out)) out[`_VIEW_SAFE_${name}`] = md.removeTextStyleProps(style);
  return out;
}

const styles = StyleSheet.create({
  preformatted: { alignSelf: 'flex-start', borderRadius: 2, marginBottom: 8 },
  preformattedText: { padding: 5, textAlign: 'left' },
});
