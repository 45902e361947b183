/*
 * Builds the style sheet that the markdown renderer applies, from the app theme and one flag for
 * white or black text. `getTheme` derives two text styles, one in the theme's text colour and one
 * in the flag's base colour, and spreads them into the entries of the elements. It keeps no state:
 * a call returns a new object, so a caller that needs a stable reference has to hold on to it.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { toCss } from '@/util/colors';
import type { AppTheme } from '@/util/theme/AppTheme';
import { themeFont } from '@/widgets/themeFont';

/** Styles by markdown element, as the renderer names them. */
export type MarkdownStyleSheet = Readonly<Record<string, TextStyle & ViewStyle>>;

/**
 * The colours carry their opacity in the top byte, ff for opaque, and go through `toCss` before a
 * style can use them.
 */
const blue = 0xff2196f3;
const redAccent = 0xffff5252;
const blue100 = 0xffbbdefb;
const grey100 = 0xfff5f5f5;
const grey300 = 0xffe0e0e0;
/**
 * Font sizes by heading level, the first for level 1: index 3 becomes `heading4` at 18.
 */
const headingSizes = [24, 22, 20, 18, 16, 14];

/** The style sheet of chat and notification texts: white text on dark bubbles, black otherwise. */
export class CustomMarkdownStyle {
  static getTheme(theme: AppTheme, whiteText: boolean): MarkdownStyleSheet {
    const base = toCss(whiteText ? 0xffffffff : 0xff000000);
    const fontFamily = themeFont(theme);
    // The theme's second body-text style.
    const body: TextStyle = { fontFamily, fontSize: 14, color: toCss(theme.data.textColor) };
    // The order matters: `color` after the spread replaces the theme's colour, so paragraphs and
    // lists follow `whiteText`, while block quotes and images, which spread `body`, keep the
    // theme's.
    const inBase: TextStyle = { ...body, color: base };
    const headings = Object.fromEntries(
      headingSizes.map((fontSize, i) => [`heading${i + 1}`, { fontFamily, fontSize, color: base }]),
    );
    return {
      body: {},
      // The body puts the space between blocks; blocks carry none of their own.
      paragraph: { ...inBase, marginTop: 0, marginBottom: 0 },
      list_item: { ...inBase },
      bullet_list_icon: { ...inBase, marginLeft: 0, marginRight: 0, width: 32 },
      ordered_list_icon: { ...inBase, marginLeft: 0, marginRight: 0, width: 32 },
      pre: { ...inBase },
      ...headings,
      link: { color: toCss(blue), textDecorationLine: 'none' },
      code_inline: {
        fontFamily: 'Courier New',
        fontWeight: '600',
        color: toCss(redAccent),
        backgroundColor: 'transparent',
        borderWidth: 0,
        padding: 0,
      },
      code_block: { padding: 0, backgroundColor: toCss(grey100), borderRadius: 2, borderWidth: 0 },
      fence: { padding: 0, backgroundColor: toCss(grey100), borderRadius: 2, borderWidth: 0 },
      em: { fontStyle: 'italic' },
      strong: { fontWeight: '500' },
      blockquote: {
        ...body,
        padding: 8,
        backgroundColor: toCss(blue100),
        borderRadius: 2,
        borderLeftWidth: 0,
        marginLeft: 0,
      },
      image: { ...body },
      hr: { height: 0, backgroundColor: 'transparent', borderTopWidth: 5, borderTopColor: toCss(grey300) },
    };
  }
}
