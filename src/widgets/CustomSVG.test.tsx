/*
 * Checks how `CustomSVG` fills its cache from the device's preferences or the bundled files, and
 * what its view shows before an image's text is there, after, and when it fails to load. The tests
 * build an in-memory source with `bundle`, pass it to `init`, and then look at the rendered test
 * IDs, the list of reads or the stored entries. The image cache and the edition flags are static
 * and outlive a test, so they are reset before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppInfo } from '@/util/AppInfo';
import { MemoryPreferences } from '@/platform/preferences/Preferences';
import { CustomSVG, type EditionImageSource } from '@/widgets/CustomSVG';

const svg = (name: string) => `<svg viewBox="0 0 1 1"><title>${name}</title></svg>`;

/** Bundled files in memory; `reads` lists every asset read, in order. */
function bundle(names: string[], { missing = [] as string[] } = {}) {
  const preferences = new MemoryPreferences();
  const reads: string[] = [];
  const source: EditionImageSource = {
    preferences,
    readManifest: async () => ({ assets: names }),
    readAsset: async (path) => {
      reads.push(path);
      // Matched by the end of the path, so a test can name a file without its edition folder. The
      // read is recorded first, so failed reads are listed too.
      if (missing.some((m) => path.endsWith(m))) throw new Error(`No bundled image at ${path}`);
      return svg(path);
    },
  };
  return { source, preferences, reads };
}

beforeEach(() => {
  // The source in use is not reset here: `init` replaces it, so a test has to call `init` with its
  // own source before it renders.
  runInAction(() => CustomSVG.imageCache.clear());
  AppInfo.isPellmoor = false;
  AppInfo.isBrisvale = false;
});

describe('CustomSVG', () => {
  it.each([
    ['the partner edition', () => (AppInfo.isPellmoor = true), 'pellmoor'],
    ['the product edition', () => (AppInfo.isBrisvale = true), 'brisvale'],
    ['any other edition', () => {}, 'corvane'],
  ])('in %s shows the copy from its own folder', async (_name, edition, folder) => {
    // The flag has to be set before `init`, which picks the folder once; `getSvg` then builds its
    // paths from that choice.
    edition();
    const { source } = bundle(['img_no-coupons.svg']);
    await CustomSVG.init(source);
    render(<>{CustomSVG.getSvg('img_no-coupons.svg')}</>);
    expect(screen.getByTestId(`svg:assets/svg/${folder}/img_no-coupons.svg`)).toBeTruthy();
  });

  it('reads every listed image once on the first launch, and none on the next', async () => {
    const first = bundle(['img_start-new.svg', 'img_no-documents.svg']);
    await CustomSVG.init(first.source);
    expect(first.reads).toEqual(['assets/svg/corvane/img_start-new.svg', 'assets/svg/corvane/img_no-documents.svg']);
    // The entry is a JSON object from asset path to SVG text. Its keys keep the order of
    // insertion, which is the order of the reads.
    const stored = JSON.parse(first.preferences.entries.get('img_cache_29')!);
    expect(Object.keys(stored)).toEqual(first.reads);

    // Emptying the memory imitates a new launch: the preferences entry is all that carries over,
    // so the image shown below must come from it.
    runInAction(() => CustomSVG.imageCache.clear());
    const second = bundle(['img_start-new.svg', 'img_no-documents.svg']);
    second.preferences.entries.set('img_cache_29', JSON.stringify(stored));
    await CustomSVG.init(second.source);
    render(<>{CustomSVG.getSvg('img_no-documents.svg')}</>);
    expect(screen.getByTestId('svg:assets/svg/corvane/img_no-documents.svg')).toBeTruthy();
    expect(second.reads).toEqual([]);
  });

  it('shows an empty box for an image not yet cached, then the image; the next view uses the cache', async () => {
    // With an empty manifest `init` reads nothing, so the first read happens when the image's view
    // mounts.
    const { source, reads } = bundle([]);
    await CustomSVG.init(source);
    render(<>{CustomSVG.getSvg('img_milestone.svg')}</>);
    expect(screen.getByTestId('svg-loading:assets/svg/corvane/img_milestone.svg')).toBeTruthy();
    expect(await screen.findByTestId('svg:assets/svg/corvane/img_milestone.svg')).toBeTruthy();
    // This view finds the text in the cache, so the list of reads still holds the one path from
    // the first view.
    render(<>{CustomSVG.getSvg('img_milestone.svg')}</>);
    expect(reads).toEqual(['assets/svg/corvane/img_milestone.svg']);
  });

  it('ends with the error of a missing image, keeps what was read and stores nothing', async () => {
    const { source, preferences } = bundle(['img_login1.svg', 'img_login2.svg', 'img_login3.svg'], {
      missing: ['img_login2.svg'],
    });
    await expect(CustomSVG.init(source)).rejects.toThrow('No bundled image at assets/svg/corvane/img_login2.svg');
    // Images are read one after the other: the first is already in the map when the second fails,
    // and the third is never reached.
    expect([...CustomSVG.imageCache.keys()]).toEqual(['assets/svg/corvane/img_login1.svg']);
    // The entry is written only after the whole list was read, so after a failure the next launch
    // starts from the manifest again instead of a partial copy.
    expect(preferences.entries.size).toBe(0);
  });

  it('shows an image that cannot be loaded as an empty box', async () => {
    const { source } = bundle([], { missing: ['img_confetti.svg'] });
    await CustomSVG.init(source);
    render(<>{CustomSVG.getSvg('img_confetti.svg')}</>);
    // Lets the failed read settle, so that the check sees the state after the failure and not just
    // the box shown while loading.
    await act(async () => {});
    expect(screen.getByTestId('svg-loading:assets/svg/corvane/img_confetti.svg')).toBeTruthy();
  });
});
