// What the review prompt takes from expo-store-review on a device; see htmlView.ts.
export { isAvailableAsync, requestReview } from 'expo-store-review';
