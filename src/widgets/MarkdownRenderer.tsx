import { Fragment, useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import Markdown, {
  MarkdownIt,
  renderRules,
  type ASTNode,
  type RenderFunction,
  type RenderImageFunction,
  type RenderLinkFunction,
  type RenderRules,
} from 'react-native-markdown-display';
import { CachedImage } from '@/platform/images/CachedImage';
import { logger } from '@/util/logger';
import type { MarkdownStyleSheet } from '@/widgets/CustomMarkdownStyle';
import { isWebAddress, preformattedText, prepareMarkdown, type LinkAction } from '@/widgets/markdownText';

/** The parts of the parser's tokens that the web-only rule reads and changes. */
interface ParsedToken {
  type: string;
  children: ParsedToken[] | null;
  attrGet(name: string): string | null;
}

/**
 * A parser rule: links and images of any scheme but http(s) become plain runs of their text, before the
 * renderer sees them, so that neither a tap, the link style nor the renderer's image loader reaches them.
 */
function webOnly(state: { tokens: ParsedToken[] }): void {
  for (const block of state.tokens) {
    let inUnsafeLink = false;
    for (const token of block.children ?? []) {
      if (token.type === 'link_open' && !isWebAddress(token.attrGet('href'))) {
        token.type = 'span_open';
        inUnsafeLink = true;
      } else if (token.type === 'link_close' && inUnsafeLink) {
        token.type = 'span_close';
        inUnsafeLink = false;
      } else if (token.type === 'image' && !isWebAddress(token.attrGet('src'))) {
        token.type = 'span';
      }
    }
  }
}

// People's own punctuation stays as typed: no smart quotes, dashes or (c) symbols.
const markdownIt = MarkdownIt({ typographer: false });
markdownIt.core.ruler.push('web_only', webOnly);

function openLink(url: string): void {
  Linking.openURL(url).catch((err: unknown) => logger.warn('Could not open the link', err));
}

/** The elements that stack as blocks; each after the first in its parent has the block spacing above it. */
const blockTypes = [
  'paragraph',
  'heading1',
  'heading2',
  'heading3',
  'heading4',
  'heading5',
  'heading6',
  'bullet_list',
  'ordered_list',
  'list_item',
  'blockquote',
  'fence',
  'code_block',
  'hr',
  'table',
];
const blockSpacing = 8;

function spacedAfterFirst(rule: RenderFunction): RenderFunction {
  return function SpacedBlock(node, children, parent, s, ...rest) {
    const view = rule(node, children, parent, s, ...rest);
    if (node.index === 0) return view;
    return (
      <Fragment key={node.key}>
        <View style={styles.blockGap} testID="markdown-block-gap" />
        {view}
      </Fragment>
    );
  };
}

function rules(styleSheet: MarkdownStyleSheet, tapLink: () => LinkAction, extraRules?: RenderRules): RenderRules {
  const preformatted = (node: ASTNode) => (
    <View key={node.key} style={[styles.preformatted, { backgroundColor: styleSheet.fence?.backgroundColor }]}>
      <Text style={[styleSheet.code_inline, styles.preformattedText]}>{preformattedText(node.content)}</Text>
    </View>
  );
  // Only web links and images are left by now (see webOnly).
  const link = (style: 'link' | 'blocklink'): RenderLinkFunction =>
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
  const image: RenderImageFunction = (node, _children, _parent, s) => (
    <CachedImage
      key={node.key}
      source={String(node.attributes.src).trim()}
      style={s._VIEW_SAFE_image}
      fit="contain"
      accessibilityLabel={node.content || undefined}
      testID="markdown-image"
    />
  );
  const all: RenderRules = {
    ...renderRules,
    // One block is shown as it is; more stack in a column.
    body: (node, children) =>
      children.length === 1 ? (children[0] as ReactNode) : <View key={node.key}>{children}</View>,
    fence: preformatted,
    code_block: preformatted,
    link: link('link'),
    image,
    blocklink: link('blocklink'),
    ...extraRules,
  };
  for (const type of blockTypes) {
    const rule = all[type];
    if (rule) all[type] = spacedAfterFirst(rule);
  }
  return all;
}

/**
 * The markdown renderer with its parser: loaded on first use (see
 * CustomMarkdownBody), so that the parser stays out of the chunks that every
 * signed-in page needs.
 */
export function MarkdownRenderer({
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
  // The renderer parses again only when the text, the rules or the style sheet (compared by value) change.
  const styleKey = JSON.stringify(styleSheet);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const style = useMemo(() => styleSheet, [styleKey]);
  // The extra rules are fixed per use.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const all = useMemo(() => rules(style, () => onTapLink, extraRules), [style, onTapLink]);
  return (
    <Markdown rules={all} style={style} mergeStyle markdownit={markdownIt}>
      {prepareMarkdown(data)}
    </Markdown>
  );
}

const styles = StyleSheet.create({
  preformatted: { alignSelf: 'flex-start', borderRadius: 2 },
  preformattedText: { padding: 5, textAlign: 'left' },
  blockGap: { height: blockSpacing },
});
