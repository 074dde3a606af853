import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

type BundleChunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type BundleItem = BundleChunk | { type: 'asset'; fileName: string };

/** The chunks a stored session needs first, by the module that identifies each. */
const APP_START = /\/src\/app\/start\.tsx$/;
const REACT = /\/node_modules\/react-dom\//;
const SESSION_PREFETCH = /\/src\/app\/sessionPrefetch\.ts$/;
// The REST client's library loads after start-up; a stored session's first requests wait for it.
const REST_LIBRARY = /\/node_modules\/ky\/distribution\/index\.js$/;
// A stored session asks first for what its first requests need (the page's loader, the REST library and
// the feed's prefetch, none of which waits for React), then for its first tab and the shell.
const SESSION_CHUNKS = {
  tenant: {
    data: [
      REST_LIBRARY,
      /\/src\/screens\/home\/homePrefetch\.ts$/,
      /\/src\/services\/userService\.ts$/,
      /\/src\/platform\/location\/browserLocation\.ts$/,
    ],
    screens: [/\/src\/app\/areas\/homeArea\.ts$/, /\/src\/app\/MainShell\.tsx$/],
  },
  landlord: {
    data: [REST_LIBRARY],
    screens: [/\/src\/app\/areas\/landlordArea\.ts$/, /\/src\/app\/MainShell\.tsx$/],
  },
};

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
 * An inline script (the page's policy allows it by its hash), run as the page is read: when a signed-in
 * user is stored, it asks for the role's chunks at once, while the splash shows. A wrong guess costs
 * only bytes.
 */
function preloadScript(base: string, tenant: string[], landlord: string[], after?: string): string {
  const urls = (files: string[]) => JSON.stringify(files.map((f) => base + f));
  // With `after`, the links go in once that file has arrived (or after 1.5 s at the latest), so the
  // file it waits for has the link to itself.
  const wait = after
    ? `var w=document.querySelector('link[href="${base}${after}"]');if(w){w.addEventListener("load",go);w.addEventListener("error",go);setTimeout(go,1500)}else go();`
    : 'go();';
  // Stylesheets too: the loader waits for a chunk's CSS before it shows the chunk's screen.
  return `<script>(function(){try{var s=localStorage;if(!s.getItem("kivo.user_id"))return;var r=JSON.parse(s.getItem("kivo.last_active_role")||"null");var l=r&&typeof r.v==="string"&&r.v.toUpperCase()==="LANDLORD";var done=false;var go=function(){if(done)return;done=true;(l?${urls(landlord)}:${urls(tenant)}).forEach(function(u){var e=document.createElement("link");var css=/\\.css$/.test(u);e.rel=css?"preload":"modulepreload";if(css)e.as="style";e.crossOrigin="";e.href=u;document.head.appendChild(e)})};${wait}}catch(e){}})();</script>`;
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
          const find = (pattern: RegExp) =>
            chunks.find((c) => c.moduleIds.some((id) => pattern.test(id.split('?')[0] ?? id)))?.fileName;
          // A moved module must not silently drop its chunk from the preload.
          const need = (pattern: RegExp) => {
            const file = find(pattern);
            if (!file) throw new Error(`The stored-session preload finds no chunk holding ${pattern}`);
            return file;
          };
          // The loader imports the app only when it runs; the browser fetches it meanwhile.
          const start = find(APP_START);
          const startGraph = start ? closure(bundle, start, entryGraph) : [];
          for (const f of startGraph) {
            tag += `<link rel="modulepreload" crossorigin href="${base}${f}">`;
            // Preloaded, not linked: a stylesheet would hold back the splash's paint.
            for (const css of (bundle[f] as BundleChunk).viteMetadata?.importedCss ?? []) {
              tag += `<link rel="preload" as="style" crossorigin href="${base}${css}">`;
            }
          }
          const withCss = (files: Iterable<string>) =>
            [...files].flatMap((f) => [f, ...((bundle[f] as BundleChunk).viteMetadata?.importedCss ?? [])]);
          const set = (patterns: RegExp[], skip: Set<string>) => {
            const files = new Set<string>();
            for (const first of patterns.map(need)) {
              for (const f of closure(bundle, first, skip)) files.add(f);
            }
            return files;
          };
          // The data path first, the page's entry with it (asked again below, which the browser merges).
          // React next: the hand-over from the splash waits for it more than for anything else.
          const react = need(REACT);
          // The loader starts a stored session's requests before React is there: that chunk must not
          // wait for it.
          const early = need(SESSION_PREFETCH);
          if (closure(bundle, early, new Set()).includes(react)) {
            throw new Error(`${early} (the early session prefetch) imports React; keep it free of React`);
          }
          const data = {
            tenant: new Set([...entryGraph, react, ...set(SESSION_CHUNKS.tenant.data, entryGraph)]),
            landlord: new Set([...entryGraph, react, ...set(SESSION_CHUNKS.landlord.data, entryGraph)]),
          };
          const screens = (role: 'tenant' | 'landlord') =>
            set(SESSION_CHUNKS[role].screens, new Set([...entryGraph, ...startGraph, ...data[role]]));
          tag = preloadScript(base, withCss(data.tenant), withCss(data.landlord)) + tag;
          // The screens once React is there: the hand-over waits for React first, and on a slow link
          // what is fetched beside it takes its share of the bandwidth.
          session = preloadScript(base, withCss(screens('tenant')), withCss(screens('landlord')), react);
        }
        out = out.replace('<!-- session-preload -->', tag).replace('</body>', `${session}</body>`);
        return out;
      },
    },
  };
}
