import { screen } from '@testing-library/react-native';
import { renderApp, withoutSplashPage } from '../../test/fakes/appFixture';

// The library itself, not its shipped mock: until its native view reports the insets, it draws nothing.
jest.unmock('react-native-safe-area-context');

withoutSplashPage();

describe('the safe-area provider at start', () => {
  it('draws the root page on its first pass, before any insets are reported', () => {
    renderApp();
    // Nothing here reports them, as on the first pass in a browser.
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });
});
