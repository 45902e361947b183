import { cleanup } from '@testing-library/react-native';
import { CustomBanner } from '@/store/CustomBanner';

// As in the node project, a test's banners go with it; the views are unmounted first, so taking the banners down
// redraws nothing outside act().
afterEach(() => {
  cleanup();
  CustomBanner.dismissAll();
});
