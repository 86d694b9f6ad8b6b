/**
 * @jest-environment node
 */
import { realpathSync } from 'node:fs';
import { join } from 'node:path';

type TransformOptions = {
  transform: {
    experimentalImportSupport?: boolean;
    /**
     * Metro inlines requires in modules outside `blockList`; its keys are file paths, so a listed
     * module keeps its imports evaluated up front.
     */
    inlineRequires?: boolean | { blockList: Record<string, true> };
  };
};
type MetroConfig = {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependenciesOf: (path: string) => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as MetroConfig;
/**
 * Symlinks are resolved because the block list is matched by exact path text below.
 */
const ROOT = realpathSync(join(__dirname, '..'));

/**
 * Only the platform varies between calls; dev and hot stay false, and the dependency callback
 * reports none.
 */
async function transformFor(platform: string): Promise<TransformOptions['transform']> {
  const entry = join(ROOT, 'index.ts');
  const options = await config.transformer.getTransformOptions(
    [entry],
    { dev: false, hot: false, platform },
    async () => [],
  );
  return options.transform;
}

describe('inline requires', () => {
  it.each(['ios', 'android'])('stay off on %s', async (platform) => {
    // Other transform options may be present, but a missing `inlineRequires` fails: it must be
    // exactly false.
    expect(await transformFor(platform)).toEqual(
      expect.objectContaining({ experimentalImportSupport: true, inlineRequires: false }),
    );
  });

  it("on the web leave every app module out, platform twins included, and no package's", async () => {
    const transform = await transformFor('web');
    expect(transform.experimentalImportSupport).toBe(true);
    const inline = transform.inlineRequires;
    // Narrows the union so `blockList` can be read, and a boolean or undefined fails naming its
    // value.
    if (typeof inline !== 'object') throw new Error(`inlineRequires is ${String(inline)}`);
    const kept = Object.keys(inline.blockList);
    // A sample, with both `KP_PlainViews.tsx` and its `.web.tsx` twin.
    for (const file of [
      'index.ts',
      'src/main.tsx',
      'src/KP_SplashPage.tsx',
      'src/Common/KP_PlainViews.tsx',
      'src/Common/KP_PlainViews.web.tsx',
      'src/Home/KP_HomeItenWidget.tsx',
      'src/Util/KP_DioHelper.ts',
    ]) {
      expect(kept).toContain(join(ROOT, file));
    }
    // Comparing with an empty array makes a failure print the offending paths.
    expect(kept.filter((path) => path.includes('/node_modules/'))).toEqual([]);
  });
});
