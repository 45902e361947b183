import { cleanup } from '@testing-library/react-native';

// Views are unmounted before the shared after-each steps run (listed after this file), so taking a test's banners
// down redraws nothing outside act().
afterEach(() => cleanup());
