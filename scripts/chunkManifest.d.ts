/** One JavaScript chunk of a web export, as the manifest lists it. */
export interface ManifestChunk {
  /** Its path in the export folder (`_expo/static/js/web/…`). */
  readonly file: string;
  /** The project-relative path of the module it was split at; null for the shared chunk and the runtime. */
  readonly entry: string | null;
  readonly async: boolean;
  readonly shared: boolean;
  /** The files of the chunks whose modules it refers to, other than async chunks it imports lazily. */
  readonly requires: readonly string[];
}

export interface ChunkManifest {
  readonly chunks: readonly ManifestChunk[];
}

/** What the manifest needs of one serial asset of the bundler's output. */
export interface SerialAssetLike {
  readonly filename: string;
  readonly originFilename: string;
  readonly type: string;
  readonly metadata: {
    readonly isAsync?: boolean;
    readonly modulePaths?: readonly string[];
    readonly requires?: readonly string[];
  };
}

/** What the manifest needs of the bundler's module graph. */
export interface GraphLike {
  readonly dependencies: ReadonlyMap<
    string,
    {
      readonly dependencies: ReadonlyMap<
        string,
        {
          readonly absolutePath?: string | null;
          readonly data: { readonly data: { readonly asyncType?: string | null } };
        }
      >;
    }
  >;
  readonly transformOptions?: { readonly platform?: string | null };
}

export const manifestSetting: 'WEB_CHUNK_MANIFEST';

export function chunkManifest(
  artifacts: readonly SerialAssetLike[],
  graph: GraphLike,
  options: { projectRoot: string; entryPoint: string },
): ChunkManifest;

/** A serializer of the bundler's config: its entry, its first modules, the module graph and the options. */
type Serializer<R> = (
  entryPoint: string,
  preModules: unknown,
  graph: GraphLike,
  options: { projectRoot: string },
) => Promise<R>;

export function withChunkManifest<R>(
  serializer: (...args: never[]) => Promise<R>,
  env?: Record<string, string | undefined>,
): Serializer<R>;
