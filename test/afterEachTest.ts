import { CustomBanner } from '@/store/CustomBanner';

// Banners take themselves down seconds later; a test's banners, and their timers, go with the test, so that
// none shows in the next test and no worker is kept alive by them.
afterEach(() => CustomBanner.dismissAll());
