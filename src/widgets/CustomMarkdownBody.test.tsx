/*
 * Renders markdown through CustomMarkdownBody and checks the resulting native tree: text clean-up
 * before parsing, block styles and gaps, which links and images are let through, and when a text
 * is parsed again. Most tests go through show and read styles back with styleOf, sharing one light
 * style sheet. Linking.openURL is replaced around each test, so a tap is recorded and never leaves
 * the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import * as markdownDisplay from 'react-native-markdown-display';
import { Linking, StyleSheet } from 'react-native';
import { MainTheme } from '@/util/theme/MainTheme';
import { CustomMarkdownBody } from '@/widgets/CustomMarkdownBody';
import { CustomMarkdownStyle } from '@/widgets/CustomMarkdownStyle';

const sheet = CustomMarkdownStyle.getTheme(MainTheme.getLightTheme(), false);
const show = (data: string) => render(<CustomMarkdownBody data={data} styleSheet={sheet} />);
/**
 * Flattened because a style may be a nested array; getByText throws unless exactly one element
 * matches, so the text must be unique in the render.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('CustomMarkdownBody', () => {
  it('shows what people typed: no curly quotes, dashes or symbols made of their punctuation', () => {
    const typed = 'Net -- gross (c) "quoted" it\'s ... +- done';
    show(typed);
    expect(screen.getByText(typed)).toBeTruthy();
  });

  it('parses Windows line ends as "\\n" line ends', () => {
    const windows = show('# Title\r\n\r\nFirst line\r\nsecond line').toJSON();
    const unix = show('# Title\n\nFirst line\nsecond line').toJSON();
    // Comparing whole trees covers the heading, the blank line and the line break inside the
    // paragraph at once.
    expect(windows).toEqual(unix);
  });

  // Markdown does not open a bold run when a space follows the asterisks, so the first row is bold
  // only because that space is dropped. In the second row the space goes too, but the asterisks
  // stay as text.
  it.each([
    ['a bold run opened between two spaces', 'Pay ** now** please', 'now', '500'],
    ['an opening pair without a closing one', 'Pay ** now please', 'Pay **now please', undefined],
  ])('drops the space after an opening " ** " in %s', (_name, source, text, weight) => {
    show(source);
    expect(styleOf(text).fontWeight).toBe(weight);
  });

  it('shows a preformatted block in red Courier New on light grey, without fences or trailing space', () => {
    show('```\nnet = gross - tax   \n```');
    const code = screen.getByText('net = gross - tax');
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({
      fontFamily: 'Courier New',
      color: 'rgba(255, 82, 82, 1)',
    });
    // The background belongs to the box around the text, read here two parents up, so a change of
    // nesting breaks this line.
    expect(StyleSheet.flatten(code.parent!.parent!.props.style).backgroundColor).toBe('rgba(245, 245, 245, 1)');
  });

  it('shows a single paragraph without an enclosing column', () => {
    const one = show('Just one').toJSON() as ReactTestRendererJSON;
    expect(one.type).toBe('View');
    expect(screen.getByText('Just one')).toBeTruthy();
    expect(screen.queryByTestId('markdown-block-gap')).toBeNull();
  });

  it('puts 8 before every block but the first, at every level, and nothing after the last', () => {
    // Heading, list, quote and paragraph make four top blocks.
    const body = show('# Head\n\n- a\n- b\n\n> quoted\n\nPara').toJSON() as ReactTestRendererJSON;
    const isGap = (n: ReactTestRendererJSON) => n.props.testID === 'markdown-block-gap';
    const top = body.children as ReactTestRendererJSON[];
    expect(top.map((n) => (isGap(n) ? 'gap' : 'block'))).toEqual([
      'block',
      'gap',
      'block',
      'gap',
      'block',
      'gap',
      'block',
    ]);
    // Three between the top blocks and one between the two list items.
    const gaps = screen.getAllByTestId('markdown-block-gap');
    // The quote holds a single paragraph, so it adds no gap of its own.
    expect(gaps).toHaveLength(4);
    for (const gap of gaps) expect(StyleSheet.flatten(gap.props.style)).toEqual({ height: 8 });
    // The blocks themselves carry no space above or below.
    for (const block of top.filter((n) => !isGap(n))) {
      const style = StyleSheet.flatten(block.props.style) ?? {};
      // A margin that is not set counts as 0.
      expect([style.marginTop ?? 0, style.marginBottom ?? 0]).toEqual([0, 0]);
    }
  });

  // The upper-case row shows that the scheme's case does not matter and that the address is passed
  // on as written.
  it.each(['https://help.test/faq', 'http://help.test/faq', 'HTTPS://help.test/faq'])(
    'opens the web link %s on a tap',
    (href) => {
      show(`Read [the FAQ](${href}).`);
      fireEvent.press(screen.getByRole('link'));
      expect(openURL).toHaveBeenCalledWith(href);
      expect(styleOf('the FAQ').color).toBe('rgba(33, 150, 243, 1)');
    },
  );

  // The last but one has no scheme at all; it is refused like the others.
  it.each([
    'mailto:help@test',
    'tel:+15550100',
    'intent://scan#Intent;end',
    'brisvale://job/1',
    '/relative/path',
    'ftp://files.test/a',
  ])('shows a link to %s as plain text that does nothing', (href) => {
    show(`Read [the FAQ](${href}).`);
    expect(screen.queryByRole('link')).toBeNull();
    // fireEvent looks for a handler on the text and then up through its parents, so one left on a
    // wrapper would be found as well.
    fireEvent.press(screen.getByText('the FAQ'));
    expect(openURL).not.toHaveBeenCalled();
    expect(styleOf('the FAQ').color).not.toBe('rgba(33, 150, 243, 1)');
  });

  it('shows a web image, and an image of any other scheme as its text', () => {
    show('![Receipt](https://cdn.test/receipt.png)');
    expect(screen.getByTestId('markdown-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.test/receipt.png' }),
    ]);
    // Each pass renders anew, and screen then refers to the latest render only.
    for (const src of ['data:image/png;base64,iVBORw0KGgo=', 'file:///etc/passwd', 'content://media/1', 'img.png']) {
      show(`![Receipt](${src})`);
      expect(screen.queryByTestId('markdown-image')).toBeNull();
      // A pattern, because markdown-it by default refuses some schemes, such as file, and leaves
      // the whole markup as text.
      expect(screen.getByText(/Receipt/)).toBeTruthy();
    }
  });

  it('keeps a link of another scheme around a web image from opening', () => {
    show('[![Receipt](https://cdn.test/receipt.png)](tel:+15550100)');
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByTestId('markdown-image')).toBeTruthy();
  });
});

describe('CustomMarkdownBody parsing', () => {
  it('parses again only when the text or the style sheet changes by value', () => {
    // Spying on the prototype counts calls from a parser made anywhere, and the real parse still
    // runs.
    const parse = jest.spyOn(markdownDisplay.MarkdownIt.prototype, 'parse');
    const view = render(<CustomMarkdownBody data="Hello" styleSheet={sheet} />);
    // The copied sheet is a new object with equal values, so the count must stay at 1.
    view.rerender(<CustomMarkdownBody data="Hello" styleSheet={{ ...sheet }} />);
    expect(parse).toHaveBeenCalledTimes(1);
    view.rerender(
      <CustomMarkdownBody data="Hello" styleSheet={CustomMarkdownStyle.getTheme(MainTheme.getDarkTheme(), true)} />,
    );
    // The count runs on from the first render: one parse there and one for the dark sheet.
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });
});

describe('CustomMarkdownBody parser', () => {
  it('is a markdown-it release without the slow newline pattern (12.3.2 or later)', () => {
    const { version } = jest.requireActual<{ version: string }>('markdown-it/package.json');
    const [major, minor, patch] = version.split('.').map(Number);
    // Packs the version into one number, so 12.3.2 becomes 12003002; the order holds while minor
    // and patch stay below 1000.
    expect(major * 1e6 + minor * 1e3 + patch).toBeGreaterThanOrEqual(12_003_002);
  });
});
