// What the package information reads from expo-application on a device. Its namespace import counts every
// export as used; named re-exports let the bundler drop the rest.
export { applicationId, nativeApplicationVersion } from 'expo-application';
