import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { readTextAsset } from '@/platform/assets/readTextAsset';
import { SvgText } from '@/platform/images/SvgPicture';
import { createDevicePreferences } from '@/platform/preferences/devicePreferences';
import type { Preferences } from '@/platform/preferences/Preferences';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';

// Every illustration's asset entry: loaded when the images are first cached, not with the app's first script.
const assetRegistry = new ModuleLoader(() => import('@/util/editionImageAssets'));

/** Where the edition images come from: the device's preferences and the bundled files. */
export interface EditionImageSource {
  readonly preferences: Preferences;
  /** The list of images to preload, as decoded from the bundled manifest. */
  readManifest(): Promise<unknown>;
  /** A bundled image's SVG text by asset path; fails when there is no such file. */
  readAsset(path: string): Promise<string>;
}

function bundledSource(): EditionImageSource {
  return {
    preferences: createDevicePreferences(),
    readManifest: async () => require('../../assets/svg/AssetManifest.json') as unknown,
    readAsset: async (path) => {
      const id = (await assetRegistry.load()).editionImageAssets[path];
      if (id === undefined) throw new Error(`No bundled image at ${path}`);
      return readTextAsset(id);
    },
  };
}

/**
 * The edition's illustrations by file name. Their SVG texts are kept in memory,
 * and a copy in the device's preferences spares later launches reading the files.
 */
export class CustomSVG {
  static readonly cacheKey = 'img_cache_29';
  static appFlavor = 'corvane';
  /** SVG text by asset path; only grows during a run. */
  static readonly imageCache = observable.map<string, string>({}, { deep: false });
  private static sourceInUse: EditionImageSource | null = null;

  private static get source(): EditionImageSource {
    return (CustomSVG.sourceInUse ??= bundledSource());
  }

  /** Picks the edition's folder and fills the cache; `source` replaces the device's (tests). */
  static async init(source?: EditionImageSource): Promise<void> {
    if (source) CustomSVG.sourceInUse = source;
    CustomSVG.appFlavor = AppInfo.isPellmoor ? 'pellmoor' : AppInfo.isBrisvale ? 'brisvale' : 'corvane';
    await CustomSVG.cacheAllImages();
  }

  static assetPath(fileName: string): string {
    return `assets/svg/${CustomSVG.appFlavor}/${fileName}`;
  }

  static async cacheAllImages(): Promise<void> {
    const { preferences } = CustomSVG.source;
    const stored = await preferences.getString(CustomSVG.cacheKey);
    if (stored !== null) {
      const entries = JSON.parse(stored) as unknown;
      if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
        throw new Error('The stored image cache is not a JSON object');
      }
      runInAction(() => {
        for (const [path, svg] of Object.entries(entries)) {
          if (typeof svg === 'string') CustomSVG.imageCache.set(path, svg);
        }
      });
    } else {
      const manifest = (await CustomSVG.source.readManifest()) as { assets?: unknown } | null;
      const names = manifest?.assets;
      if (!Array.isArray(names)) throw new Error('The image manifest has no "assets" list');
      await CustomSVG.cacheImages(names.map((name) => (typeof name === 'string' ? CustomSVG.assetPath(name) : null)));
      await preferences.setString(CustomSVG.cacheKey, JSON.stringify(Object.fromEntries(CustomSVG.imageCache)));
    }
    logger.info('All Images Cached!');
  }

  /** Reads the images one after the other; absent entries are skipped. */
  static async cacheImages(paths: readonly (string | null | undefined)[]): Promise<void> {
    for (const path of paths) {
      if (!path) continue;
      const svg = await CustomSVG.source.readAsset(path);
      runInAction(() => CustomSVG.imageCache.set(path, svg));
    }
  }

  /** The image, scaled into the space its parent gives it; an empty box until (or unless) it loads. */
  static getSvg(fileName: string): ReactNode {
    return <EditionSvg path={CustomSVG.assetPath(fileName)} />;
  }
}

const EditionSvg = observer(function EditionSvg({ path }: { path: string }) {
  const svg = CustomSVG.imageCache.get(path);
  const cached = svg !== undefined;
  useEffect(() => {
    if (cached) return;
    CustomSVG.cacheImages([path]).catch((err: unknown) => logger.warn(`The image ${path} did not load`, err));
  }, [cached, path]);
  return svg === undefined ? (
    <View testID={`svg-loading:${path}`} style={{ flex: 1 }} />
  ) : (
    <SvgText xml={svg} testID={`svg:${path}`} />
  );
});
