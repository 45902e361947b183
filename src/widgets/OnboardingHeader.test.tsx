/*
 * Checks the card header's controls, its title and its reaction to app-wide switches. The open
 * helper renders it over fake stores and hands these back, so a test can count the calls that a
 * press causes. Support chat and tablet mode are static flags set before rendering and put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SupportChat } from '@/services/SupportChat';
import { AppInfo } from '@/util/AppInfo';
import { OnboardingHeader } from '@/widgets/OnboardingHeader';
import { renderWithStores } from '../../test/fakes/sessionFixture';

function open(props: Parameters<typeof OnboardingHeader>[0]) {
  // Only the store members these tests need are faked, which is why the stores are cast when
  // passed in.
  const uiStore = { isDismissingView: false, dismissCardView: jest.fn(async () => {}) };
  const supportChat = { displayMessenger: jest.fn(async () => {}) };
  renderWithStores(<OnboardingHeader {...props} />, { uiStore, supportChat } as never);
  return { uiStore, supportChat };
}

/**
 * Flattening merges the style array into one object, so the weight from the style sheet and the
 * size set inline can be checked together.
 */
const titleStyle = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style) as Record<string, unknown>;

// Static flags outlive a rendered component, so without this reset the help button or the tablet
// size would leak into later tests.
afterEach(() => {
  SupportChat.enabled = false;
  AppInfo.isPad = false;
});

describe('OnboardingHeader', () => {
  it('closes the card from its handle, goes back, and opens help when support chat is on', async () => {
    SupportChat.enabled = true;
    const onBack = jest.fn();
    const { uiStore, supportChat } = open({ title: 'Tell us about it', onBack });
    expect(screen.getByRole('header', { name: 'Tell us about it' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('cardViewArrow')));
    expect(uiStore.dismissCardView).toHaveBeenCalledTimes(1);
    // The back action runs in a promise step after the press, so the async act has to flush it
    // before the call is counted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(supportChat.displayMessenger).toHaveBeenCalledTimes(1);
  });

  // Both cases end without a back action, one because none is given and one because it is hidden,
  // and must look alike.
  it.each([
    ['without a back action', { title: 'Thank you' }],
    ['with the back control hidden', { title: 'Quote', onBack: () => {}, hideBackButton: true }],
  ])('keeps the title in place %s, and offers no help without support chat', (_name, props) => {
    open(props);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    expect(screen.getByRole('header', { name: props.title })).toBeTruthy();
  });

  it('shows only the handle while the title row is hidden', () => {
    open({ title: 'Payment Method', onBack: () => {}, hideTitleRow: true });
    expect(screen.getByTestId('cardViewArrow')).toBeTruthy();
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['a phone', false, 16],
    ['a tablet', true, 20],
  ])('titles the card at weight 700 on %s', (_name, pad, size) => {
    // Set before rendering, because the header reads the flag while it draws.
    AppInfo.isPad = pad;
    open({ title: 'Quote' });
    expect(titleStyle('Quote')).toMatchObject({ fontWeight: '700', fontSize: size });
  });
});
