import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { UserRole, userRoleWire } from '../src/models/userRole.ts';
import { storedTextExpression } from '../src/platform/preferences/browserPreferences.ts';
import { SESSION_HINT_KEYS } from '../src/services/sessionHintKeys.ts';
import { APP_START_CHUNK, PREFETCH_CHUNK, REACT_CHUNK, STORED_SESSION_CHUNKS } from './startupManifest.mjs';

type BundleChunk = {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type BundleItem = BundleChunk | { type: 'asset'; fileName: string };
type Role = keyof typeof STORED_SESSION_CHUNKS;

function closure(bundle: Record<string, BundleItem>, start: string, skip: Set<string>): string[] {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length) {
    const name = queue.shift()!;
    const item = bundle[name];
    if (seen.has(name) || skip.has(name) || item?.type !== 'chunk') continue;
    seen.add(name);
    queue.push(...item.imports);
  }
  return [...seen];
}

/**
 * The stored session's guess, as a script expression: whether a signed-in user is stored, and whether
 * the last role was the landlord's. It reads the preferences the way the app's own stores write them
 * (keys and stored form come from their modules); the tokens themselves sit encrypted out of its reach.
 */
function storedRoleExpressions(): { signedIn: string; landlord: string } {
  const storage = 'localStorage';
  const role = storedTextExpression(storage, SESSION_HINT_KEYS.lastActiveRole);
  return {
    signedIn: `${storedTextExpression(storage, SESSION_HINT_KEYS.userId)}!==null`,
    landlord: `String(${role}).toUpperCase()===${JSON.stringify(userRoleWire(UserRole.landlord))}`,
  };
}

/**
 * An inline script (the page's policy allows it by its hash), run as the page is read: when a signed-in
 * user is stored, it asks for the role's chunks at once, while the splash shows. A wrong guess costs
 * only bytes. With `after`, the links go in once that file has arrived (or after 1.5 s at the latest),
 * so the file it waits for has the link to itself.
 */
export function preloadScript(base: string, files: Record<Role, string[]>, after?: string): string {
  const urls = (list: string[]) => JSON.stringify(list.map((f) => base + f));
  const wait = after
    ? `var w=document.querySelector('link[href="${base}${after}"]');if(w){w.addEventListener("load",go);w.addEventListener("error",go);setTimeout(go,1500)}else go();`
    : 'go();';
  const stored = storedRoleExpressions();
  // Stylesheets too: the loader waits for a chunk's CSS before it shows the chunk's screen.
  return `<script>(function(){try{if(!(${stored.signedIn}))return;var l=${stored.landlord};var done=false;var go=function(){if(done)return;done=true;(l?${urls(files.landlord)}:${urls(files.tenant)}).forEach(function(u){var e=document.createElement("link");var css=/\\.css$/.test(u);e.rel=css?"preload":"modulepreload";if(css)e.as="style";e.crossOrigin="";e.href=u;document.head.appendChild(e)})};${wait}}catch(e){}})();</script>`;
}

/**
 * The page's own splash gets the logo inline, so it paints before any request; the production page
 * also gets the stored-session preload script.
 */
export function startupHtml(logoFile: string): Plugin {
  let base = '/';
  return {
    name: 'kivo-startup-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const logo = readFileSync(logoFile, 'utf8')
          .replace(/<!--[\s\S]*?-->/g, '')
          .replace(/<title>[\s\S]*?<\/title>/, '')
          .replace('<svg ', '<svg role="img" aria-label="KIVO Zedivod" ')
          .replace(/>\s+</g, '><')
          .trim();
        let out = html.replace('<!-- splash-logo -->', logo);
        let tag = '';
        let session = '';
        const bundle = ctx.bundle as Record<string, BundleItem> | undefined;
        if (bundle) {
          const chunks = Object.values(bundle).filter((b): b is BundleChunk => b.type === 'chunk');
          const entryGraph = new Set(
            chunks.filter((c) => c.isEntry).flatMap((c) => closure(bundle, c.fileName, new Set())),
          );
          // A chunk the manifest names must be there: a moved module must not silently drop it.
          const need = (name: string) => {
            const found = chunks.filter((c) => c.name === name && !c.isEntry);
            if (found.length !== 1) {
              throw new Error(`The stored-session preload finds ${found.length} chunks named "${name}"`);
            }
            return found[0]!.fileName;
          };
          // The loader imports the app only when it runs; the browser fetches it meanwhile.
          const startGraph = closure(bundle, need(APP_START_CHUNK), entryGraph);
          for (const f of startGraph) {
            tag += `<link rel="modulepreload" crossorigin href="${base}${f}">`;
            // Preloaded, not linked: a stylesheet would hold back the splash's paint.
            for (const css of (bundle[f] as BundleChunk).viteMetadata?.importedCss ?? []) {
              tag += `<link rel="preload" as="style" crossorigin href="${base}${css}">`;
            }
          }
          const withCss = (files: Iterable<string>) =>
            [...files].flatMap((f) => [f, ...((bundle[f] as BundleChunk).viteMetadata?.importedCss ?? [])]);
          const set = (names: string[], skip: Set<string>) => {
            const files = new Set<string>();
            for (const first of names.map(need)) {
              for (const f of closure(bundle, first, skip)) files.add(f);
            }
            return files;
          };
          // The data path first, the page's entry with it (asked again below, which the browser merges).
          // React next: the hand-over from the splash waits for it more than for anything else.
          const react = need(REACT_CHUNK);
          // The loader starts a stored session's requests before React is there: that chunk must not
          // wait for it.
          const early = need(PREFETCH_CHUNK);
          if (closure(bundle, early, new Set()).includes(react)) {
            throw new Error(`${early} (the early session prefetch) imports React; keep it free of React`);
          }
          const roles = Object.keys(STORED_SESSION_CHUNKS) as Role[];
          const byRole = (pick: (role: Role) => Iterable<string>) =>
            Object.fromEntries(roles.map((role) => [role, withCss(pick(role))])) as Record<Role, string[]>;
          const data = Object.fromEntries(
            roles.map((role) => [
              role,
              new Set([...entryGraph, react, ...set(STORED_SESSION_CHUNKS[role].data, entryGraph)]),
            ]),
          ) as Record<Role, Set<string>>;
          tag =
            preloadScript(
              base,
              byRole((role) => data[role]),
            ) + tag;
          // The screens once the first requests' code is in (the feed chunk, which both roles load): those
          // requests go out first, and the screens are then built under the splash while React's last
          // bytes arrive, instead of a round trip after them.
          const screens = (role: Role) =>
            set(STORED_SESSION_CHUNKS[role].screens, new Set([...entryGraph, ...startGraph, ...data[role]]));
          session = preloadScript(base, byRole(screens), need('feed'));
        }
        out = out.replace('<!-- session-preload -->', tag).replace('</body>', `${session}</body>`);
        return out;
      },
    },
  };
}
