/*
 * Feeds small markdown texts to the body component and checks which links and pictures get
 * through, how image sources are read and how lists are marked. Most tests look at the rendered
 * result; the source reader is also called directly, since its output explains the picture sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { toCss } from '@/util/colors';
import { MainTheme } from '@/util/theme/MainTheme';
import { imageSource, OnboardingMarkdownBody } from '@/widgets/OnboardingMarkdownBody';

describe('OnboardingMarkdownBody', () => {
  // The upper-case HTTP row shows that the scheme is compared without regard to case; the other
  // schemes must not reach the action.
  it.each([
    ['https://help.test/faq', true],
    ['HTTP://help.test/faq', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:555', false],
  ])('a link to %s reaches the link action: %s', (href, opens) => {
    const onTapLink = jest.fn();
    render(<OnboardingMarkdownBody data={`Read [the guide](${href}).`} onTapLink={onTapLink} />);
    // The parser itself may leave a bad address as plain text.
    const link = screen.queryByText('the guide');
    // With no link node there is nothing to press, and the count of zero calls below still holds
    // for the refused addresses.
    if (link) fireEvent.press(link);
    expect(onTapLink).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('shows a link styled but inert without a link action', () => {
    // The spy shows whether a press falls back to opening the address through the system when no
    // action is given.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<OnboardingMarkdownBody data="[Help](https://help.test)" />);
    const help = screen.getByText('Help');
    expect(StyleSheet.flatten(help.props.style)).toMatchObject({
      color: toCss(MainTheme.getLightTheme().data.accentColor),
      textDecorationLine: 'underline',
    });
    fireEvent.press(help);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it.each([
    ['a web picture at its given size', 'https://img.test/a.png#100x50', { width: 100, height: 50 }],
    ['a web picture at its natural size', 'https://img.test/a.png', { width: '100%' }],
    ['no local file', 'w2.png#100x50', null],
    ['no data address', 'data:image/png;base64,AAAA', null],
  ])('shows %s', async (_name, src, size) => {
    render(<OnboardingMarkdownBody data={`![form](${src})`} />);
    // The search rejects when no picture turns up in time; turning that into an empty list lets
    // the refused sources be checked by length.
    const images = await screen.findAllByTestId('markdown-image').catch(() => []);
    if (size === null) {
      expect(images).toHaveLength(0);
      return;
    }
    expect(images).toHaveLength(1);
    expect(StyleSheet.flatten(images[0]?.props.style)).toMatchObject(size);
  });

  // A size counts only as two numbers after a single '#': 'w.png#100x50' yields 100 by 50, while a
  // lone number, letters or a second '#' leave just the address. An empty source gives null.
  it.each([
    ['w.png#100x50', { address: 'w.png', width: 100, height: 50 }],
    ['w.png#100', { address: 'w.png' }],
    ['w.png#axb', { address: 'w.png' }],
    ['w.png#1x2#3', { address: 'w.png' }],
    ['', null],
  ])('reads the source %s', (src, expected) => {
    expect(imageSource(src)).toEqual(expected);
  });

  it('numbers an ordered list and bullets an unordered one', () => {
    render(<OnboardingMarkdownBody data={'1. one\n2. two\n\n- dot'} />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // Either of two dot characters is accepted, so the test does not depend on which one the list
    // uses.
    expect(screen.getByText(/^[•·]$/)).toBeTruthy();
  });
});
