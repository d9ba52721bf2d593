/**
 * Feeds hand-made serializer outputs through the wrapper and compares what comes back, so no Metro
 * build runs. Artifacts built by `js` go into `serializing`, whose result each test calls as Metro
 * would call a serializer.
 */
const { META_NAME, withSharedChunkOffPage } = require('../sharedChunk') as {
  META_NAME: string;
  withSharedChunkOffPage: <F extends (...args: unknown[]) => Promise<unknown>>(f: F) => F;
};

interface Artifact {
  type: string;
  filename: string;
  originFilename?: string;
  metadata: Record<string, unknown>;
  source: string;
}

const js = (filename: string, isAsync: boolean): Artifact => ({
  type: 'js',
  filename,
  originFilename: filename,
  metadata: { isAsync, requires: [] },
  source: '__d(function () {}, 1, []);',
});

/**
 * The stub ignores its arguments and resolves to `output` itself, which the wrapper changes in
 * place; each test therefore needs an output of its own.
 */
const serializing = (output: unknown) =>
  withSharedChunkOffPage(Object.assign(async () => output, { __expoSerializer: true }));

describe('the shared chunk off the page', () => {
  it('marks the shared chunk as fetched on demand and names it in a meta tag', async () => {
    const shared = '_expo/static/js/web/__common-0fa1ae0f.js';
    const output = {
      artifacts: [
        js('_expo/static/js/web/index-1a2b.js', false),
        js(shared, false),
        js('_expo/static/js/web/App-3c4d.js', true),
      ],
      assets: [],
    };
    const result = (await serializing(output)()) as typeof output;
    // The meta entry is pushed last, after the three scripts, and its empty metadata makes
    // `isAsync` undefined; only the shared chunk's flag turns from false to true.
    expect(result.artifacts.map((a) => [a.filename, a.type, a.metadata.isAsync])).toEqual([
      ['_expo/static/js/web/index-1a2b.js', 'js', false],
      [shared, 'js', true],
      ['_expo/static/js/web/App-3c4d.js', 'js', true],
      [`${shared}.meta`, 'css-external', undefined],
    ]);
    expect(result.artifacts[3].source).toBe(`<meta name="${META_NAME}" content="/${shared}">`);
  });

  it.each([
    ['a development bundle (text)', 'console.log(1)'],
    ['an export without a shared chunk', { artifacts: [js('index-1a2b.js', false)], assets: [] }],
  ])('leaves %s as it is', async (_name, output) => {
    expect(await serializing(output)()).toEqual(output);
  });

  it('keeps the marks Expo puts on its serializer', () => {
    // The wrapper is a new function, so this mark survives only because `Object.assign` copies it
    // over.
    expect((serializing('') as unknown as { __expoSerializer?: boolean }).__expoSerializer).toBe(
      true,
    );
  });
});
