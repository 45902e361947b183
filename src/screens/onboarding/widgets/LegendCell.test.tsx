/*
 * Renders a LegendCell at index 2 under a light and then a dark theme, with a stub in place of the
 * legend store. Each run checks the inner card's margin and the index that a tap hands to the
 * store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Legend } from '@/models/onboarding/Legend';
import { MainTheme } from '@/util/theme/MainTheme';
import { AppThemeContext } from '@/util/theme/useAppTheme';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { LegendCell } from './LegendCell';

const legend = Legend.fromJson({ id: 'l-1', name: 'Individual tax return', version: 1 });

describe('LegendCell', () => {
  it.each([
    ['light', 4, MainTheme.getLightTheme()],
    ['dark', 0, MainTheme.getDarkTheme()],
  ])(
    'gives the inner card of the %s theme a margin of %d, and selects the service on a tap',
    (_name, margin, theme) => {
      // An index of -1 matches no cell, so the cell starts unselected; the mock records the tap
      // without changing the index.
      const legendStore = { selectedIndex: -1, setSelectedIndex: jest.fn() };
      renderWithStores(
        <AppThemeContext.Provider value={theme}>
          <LegendCell index={2} legend={legend} />
        </AppThemeContext.Provider>,
        { legendStore } as never,
      );
      // The card's style is an array, so it has to be flattened before margin can be read as one
      // value.
      expect(StyleSheet.flatten(screen.getByTestId('legend-card').props.style)).toMatchObject({ margin });
      fireEvent.press(screen.getByRole('radio', { name: 'Individual tax return' }));
      expect(legendStore.setSelectedIndex).toHaveBeenCalledWith(2);
    },
  );
});
