import { resolve } from 'node:path';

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

/**
 * Which modules start-up fetches together, in the order they are needed: each chunk holds what its
 * first modules import statically and no earlier chunk holds. Left to itself the bundler cuts every
 * module two areas share (each icon, each small widget) into a chunk of its own, and a signed-in start
 * then asks for some ninety files; on a phone's link each costs a round trip on one of six connections.
 */
export const STARTUP_CHUNKS: [name: string, roots: string[]][] = [
  // The loader and its helpers: the bundler would otherwise pull the helpers into the app's chunk, which
  // the loader would then evaluate before its first task ends.
  ['loader', ['src/main.tsx']],
  // A stored session's first requests, which the loader starts before React arrives: nothing in this
  // chunk may import React.
  // (The wire readers are the sign-in's too, which imports React.)
  ['prefetch', ['src/app/sessionPrefetch.ts', 'src/services/wire.ts']],
  ['start', ['src/app/start.tsx']],
  ['sign-in', ['src/app/areas/loginArea.ts']],
  // The REST library arrives beside the first screen, for both a first start and a stored session.
  ['rest', ['node_modules/ky/distribution/index.js']],
  // The home's first requests, React-free too.
  [
    'feed',
    [
      'src/screens/home/homePrefetch.ts',
      'src/platform/location/browserLocation.ts',
      'src/services/userService.ts',
    ],
  ],
  // The tab frame, for either role.
  ['session', ['src/app/MainShell.tsx']],
  ['home', ['src/app/areas/homeArea.ts']],
  // Both roles' shells carry these tabs.
  ['tabs', ['src/app/areas/messagesArea.ts', 'src/app/areas/profileArea.ts']],
  ['tenant-tabs', ['src/app/areas/bookingsArea.ts', 'src/app/areas/favoritesArea.ts']],
  ['landlord', ['src/app/areas/landlordArea.ts']],
];

function plan(root: string, graph: ModuleGraph): Map<string, string> {
  const owner = new Map<string, string>();
  for (const [name, roots] of STARTUP_CHUNKS) {
    const queue = roots.map((r) => resolve(root, r));
    for (const first of queue) {
      if (!graph.getModuleInfo(first)) throw new Error(`The chunk plan finds no module ${first}`);
    }
    while (queue.length) {
      const id = queue.shift()!;
      if (owner.has(id) || REACT.test(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      owner.set(id, name);
      queue.push(...info.importedIds);
    }
  }
  return owner;
}

/** The bundler's chunk groups: React alone, then the start-up chunks above; the rest split as it likes. */
export function chunkGroups(root: string): Group[] {
  let owner: Map<string, string> | null = null;
  const groups: Group[] = [
    { debugName: 'react', name: () => 'react', test: REACT, priority: STARTUP_CHUNKS.length + 1 },
  ];
  STARTUP_CHUNKS.forEach(([name], i) => {
    groups.push({
      debugName: name,
      priority: STARTUP_CHUNKS.length - i,
      name: (id, ctx) => {
        owner ??= plan(root, ctx);
        return owner.get(id) === name ? name : null;
      },
    });
  });
  return groups;
}
