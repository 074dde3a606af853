/*
 * Decides which start-up chunk each module goes into, by walking static imports from the
 * manifest's roots. The plan is worked out once, then every group looks modules up in it.
 */
import { resolve } from 'node:path';
import { REACT_CHUNK, STARTUP_CHUNKS } from './startupManifest.mjs';

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
};
type Group = {
  debugName: string;
  name: (id: string, ctx: ModuleGraph) => string | null;
  test?: RegExp;
  priority: number;
};

const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;

function plan(root: string, graph: ModuleGraph): Map<string, string> {
  const owner = new Map<string, string>();
  for (const [name, roots] of STARTUP_CHUNKS) {
    const queue = roots.map((r) => resolve(root, r));
    // A root that was moved or renamed stops the build here, rather than quietly leaving its chunk
    // short.
    for (const first of queue) {
      if (!graph.getModuleInfo(first)) throw new Error(`The chunk plan finds no module ${first}`);
    }
    while (queue.length) {
      const id = queue.shift()!;
      // The first chunk to reach a module keeps it, so the manifest's order matters.
      if (owner.has(id) || REACT.test(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      owner.set(id, name);
      queue.push(...info.importedIds);
    }
  }
  return owner;
}

/** The bundler's chunk groups: React alone, then the manifest's start-up chunks; the rest split as it likes. */
export function chunkGroups(root: string): Group[] {
  let owner: Map<string, string> | null = null;
  const groups: Group[] = [
    { debugName: REACT_CHUNK, name: () => REACT_CHUNK, test: REACT, priority: STARTUP_CHUNKS.length + 1 },
  ];
  STARTUP_CHUNKS.forEach(([name], i) => {
    groups.push({
      debugName: name,
      priority: STARTUP_CHUNKS.length - i,
      name: (id, ctx) => {
        // Waits for the first call because the module graph is only available through ctx.
        owner ??= plan(root, ctx);
        return owner.get(id) === name ? name : null;
      },
    });
  });
  return groups;
}
