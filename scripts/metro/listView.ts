// What the list view takes from the list package on a device. The package's index requires every module it
// exports (its benchmarking hooks and monitors among them); the list's own file holds only what the list runs.
import { ErrorMessages } from '@shopify/flash-list/dist/errors/ErrorMessages';
import { isNewArch } from '@shopify/flash-list/dist/isNewArch';

// The index's own check, kept.
if (!isNewArch()) throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);

export { FlashList } from '@shopify/flash-list/dist/FlashList';
