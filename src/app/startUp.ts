import { AppConfig } from '@/app_config/AppConfig';
import type { CrashReporting } from '@/platform/crash/CrashReporting';
import type { PackageInfo } from '@/platform/package_info/PackageInfo';
import { buildEnv, CLIENT_ID_KEY } from '@/environments/Env';
import { parseEnvFile } from '@/environments/envFile';
import type { FirestoreCollection } from '@/models/util/FirestoreCollection';
import type { PlatformServices } from '@/store/PlatformServices';
import { Analytics } from '@/services/Analytics';
// Part of the app's first script: the bundler puts whatever a lazily loaded chunk shares with the pages into
// the shared chunk, so a lazily loaded root store would take that chunk onto the start path.
import { AppNavigator } from '@/navigation/AppNavigator';
import { RootStore } from '@/store/RootStore';

/** What start-up needs from the edition and the device. */
export interface StartUpDeps {
  loadEnvFile(): Promise<string | null>;
  readPackageInfo(): Promise<PackageInfo>;
  getCollections(clientId: string | undefined): Promise<FirestoreCollection>;
  platform: PlatformServices;
  crash: CrashReporting;
}

export const APP_NAME = 'Brisvale';

/**
 * Runs the start-up sequence, each step awaited before the next, and gives the
 * configuration to put at the top of the view tree. Any failing step fails the
 * whole sequence with its error; the caller shows it and can run it again.
 */
export async function startUp(deps: StartUpDeps): Promise<AppConfig> {
  const values = parseEnvFile(await deps.loadEnvFile());
  const clientId = values.get(CLIENT_ID_KEY);
  const packageInfo = await deps.readPackageInfo();
  const collections = await deps.getCollections(clientId);
  const env = buildEnv(values, clientId);
  Analytics.sink = deps.platform.analytics;
  const rootStore = new RootStore(packageInfo, env, collections, deps.platform, AppNavigator.instance);
  const config = new AppConfig(APP_NAME, rootStore, deps.crash);
  await config.init();
  return config;
}
