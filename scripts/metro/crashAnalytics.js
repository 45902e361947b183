// What the crash reporter reads from the analytics library when it logs a fatal error. Its plain `require` of the
// whole package marks every export as used; named re-exports let the bundler drop the ones nothing calls.
export { getAnalytics, logEvent } from '@react-native-firebase/analytics';
