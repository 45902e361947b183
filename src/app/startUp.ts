import { AppConfig } from '@/app_config/AppConfig';
import type { CrashReporting } from '@/platform/crash/CrashReporting';
import type { PackageInfo } from '@/platform/package_info/PackageInfo';
import { buildEnv, CLIENT_ID_KEY } from '@/environments/Env';
import { parseEnvFile } from '@/environments/envFile';
import type { FirestoreCollection } from '@/models/util/FirestoreCollection';
import type { PlatformServices } from '@/store/PlatformServices';
import { ModuleLoader } from '@/util/ModuleLoader';

// Every service and store: loaded while the start-up documents are read, not before the first request.
const rootStoreModule = new ModuleLoader(() => import('@/store/RootStore'));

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
  const loading = rootStoreModule.load();
  // Awaited below; a step that fails first ends start-up with its own error.
  loading.catch(() => undefined);
  const values = parseEnvFile(await deps.loadEnvFile());
  const clientId = values.get(CLIENT_ID_KEY);
  const packageInfo = await deps.readPackageInfo();
  const collections = await deps.getCollections(clientId);
  const env = buildEnv(values, clientId);
  const { RootStore } = await loading;
  // The store module has loaded the analytics facade with it.
  const { Analytics } = await import('@/services/Analytics');
  Analytics.sink = deps.platform.analytics;
  const rootStore = new RootStore(packageInfo, env, collections, deps.platform);
  const config = new AppConfig(APP_NAME, rootStore, deps.crash);
  await config.init();
  return config;
}
