import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { PackageInfo } from '@/platform/package_info/PackageInfo';

/** The installed package's name and version; the browser build takes them from the app's own config. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const packageName =
    Application.applicationId ?? config?.ios?.bundleIdentifier ?? config?.android?.package ?? config?.slug ?? 'app';
  const version = Application.nativeApplicationVersion ?? config?.version ?? '0.0.0';
  return { packageName, version };
}
