import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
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
// The REST client's library loads after start-up; a stored session's first requests wait for it.
const REST_LIBRARY = /\/node_modules\/ky\/distribution\/index\.js$/;
// In the order the browser is to ask for them: what the feed's first requests wait for, then the first
// tab, then the shell (start-up asks for it too, and it draws nothing before its tab is there).
const SESSION_CHUNKS = {
  shell: /\/src\/app\/MainShell\.tsx$/,
  tenant: [REST_LIBRARY, /\/src\/screens\/home\/homePrefetch\.ts$/, /\/src\/app\/areas\/homeArea\.ts$/],
  landlord: [REST_LIBRARY, /\/src\/app\/areas\/landlordArea\.ts$/],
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
 * A classic script (the page's policy allows no inline one): when a signed-in user is stored, it asks
 * for the shell's and the first tab's chunks while the splash shows. A wrong guess costs only bytes.
 */
function preloadScript(base: string, tenant: string[], landlord: string[]): string {
  const urls = (files: string[]) => JSON.stringify(files.map((f) => base + f));
  // Stylesheets too: the loader waits for a chunk's CSS before it shows the chunk's screen.
  return `(function(){try{var s=localStorage;if(!s.getItem("kivo.user_id"))return;var r=JSON.parse(s.getItem("kivo.last_active_role")||"null");var l=r&&typeof r.v==="string"&&r.v.toUpperCase()==="LANDLORD";(l?${urls(landlord)}:${urls(tenant)}).forEach(function(u){var e=document.createElement("link");var css=/\\.css$/.test(u);e.rel=css?"preload":"modulepreload";if(css)e.as="style";e.crossOrigin="";e.href=u;document.head.appendChild(e)})}catch(e){}})();\n`;
}

/**
 * The page's own splash gets the logo inline, so it paints before any request; the production page
 * also gets the stored-session preload script.
 */
export function startupHtml(logoFile: string): Plugin {
  let base = '/';
  let outDir = 'dist';
  let preload: { fileName: string; source: string } | null = null;
  return {
    name: 'kivo-startup-html',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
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
          const loaded = new Set([...entryGraph, ...startGraph]);
          const shell = need(SESSION_CHUNKS.shell);
          const set = (patterns: RegExp[]) => {
            const files = new Set<string>();
            for (const first of [...patterns.map(need), shell]) {
              for (const f of closure(bundle, first, loaded)) {
                files.add(f);
                for (const css of (bundle[f] as BundleChunk).viteMetadata?.importedCss ?? []) files.add(css);
              }
            }
            return [...files];
          };
          const source = preloadScript(base, set(SESSION_CHUNKS.tenant), set(SESSION_CHUNKS.landlord));
          const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
          preload = { fileName: `assets/session-preload-${hash}.js`, source };
          tag += `<script async src="${base}${preload.fileName}"></script>`;
        }
        out = out.replace('<!-- session-preload -->', tag);
        return out;
      },
    },
    async writeBundle() {
      if (!preload) return;
      const file = join(outDir, preload.fileName);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, preload.source);
    },
  };
}
