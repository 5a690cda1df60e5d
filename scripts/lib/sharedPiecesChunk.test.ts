/*
 * Checks the step that empties the bundler's common chunk into the shared pieces' chunk, using
 * small hand-made chunks. The function changes the chunk set and the path lookup in place, so the
 * tests build both, call it and then inspect the same objects.
 */
import { moveCommonIntoSharedPieces, type SerializerChunk } from '../../config/sharedPiecesChunk';

const mod = (path: string) => ({ path });

/**
 * The entry module is listed among the deps as well, so it turns up in lookup and in the expected
 * paths.
 */
function chunk(name: string, isAsync: boolean, entry: string, deps: string[]): SerializerChunk {
  return {
    name,
    isAsync,
    entries: new Set([mod(entry)]),
    deps: new Set([mod(entry), ...deps.map(mod)]),
    requiredChunks: new Set(),
  };
}

/**
 * Maps each module path to the first chunk that holds it.
 */
function lookup(chunks: Set<SerializerChunk>): Map<string, SerializerChunk> {
  const byPath = new Map<string, SerializerChunk>();
  for (const c of chunks) for (const m of c.deps) if (!byPath.has(m.path)) byPath.set(m.path, c);
  return byPath;
}

const ROOT = '/app/src/core/navigation/later';

describe('what the areas share', () => {
  it('leaves the first page and goes into the shared pieces’ chunk', () => {
    const entry = chunk('/app/index.ts', false, '/app/index.ts', ['/app/src/core/startup/App.tsx']);
    const shared = chunk(`${ROOT}/sharedPieces.ts`, true, `${ROOT}/sharedPieces.ts`, []);
    const info = chunk(`${ROOT}/infoScreens.ts`, true, `${ROOT}/infoScreens.ts`, ['/app/info.tsx']);
    const common = chunk('/__common.js', false, '/app/src/kit/Calendar.tsx', [
      '/app/src/kit/Picker.tsx',
    ]);
    // The first page starts out depending on the common chunk; this link must go when the chunk
    // does.
    entry.requiredChunks.add(common);
    const chunks = new Set([entry, shared, info, common]);
    const byPath = lookup(chunks);

    moveCommonIntoSharedPieces(chunks, byPath);

    expect([...chunks]).toEqual([entry, shared, info]);
    expect(entry.requiredChunks.size).toBe(0);
    // Sorted, so the test does not depend on the order in which modules are added.
    expect([...shared.deps].map((m) => m.path).sort()).toEqual([
      `${ROOT}/sharedPieces.ts`,
      '/app/src/kit/Calendar.tsx',
      '/app/src/kit/Picker.tsx',
    ]);
    // The lookup must follow the moved modules, while those of other chunks stay put.
    expect(byPath.get('/app/src/kit/Picker.tsx')).toBe(shared);
    expect(byPath.get('/app/info.tsx')).toBe(info);
  });

  // With nowhere to move the modules, the common chunk and the link to it must remain.
  it('changes nothing in a build without the shared pieces’ chunk', () => {
    const entry = chunk('/app/index.ts', false, '/app/index.ts', []);
    const common = chunk('/__common.js', false, '/app/src/kit/Calendar.tsx', []);
    entry.requiredChunks.add(common);
    const chunks = new Set([entry, common]);
    moveCommonIntoSharedPieces(chunks, lookup(chunks));
    expect([...chunks]).toEqual([entry, common]);
    expect(entry.requiredChunks.has(common)).toBe(true);
  });
});
