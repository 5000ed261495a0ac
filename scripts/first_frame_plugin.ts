// Puts the app's first frame into the built index.html, so the browser draws the login screen as soon
// as the document and its style sheets are parsed, before any script has run. The frame is rendered
// by React on the build machine from the app's own root (src/prerender/first_frame.tsx), built for
// the server with the same settings as the app, so its pictures have the same fingerprinted URLs.
// The page's entry script (src/entry.ts) loads the app only after that frame is drawn; the app's
// style sheets and scripts are linked from the page, so they load with it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const ENTRY = 'src/prerender/first_frame.tsx';
const MOUNT = '<div id="root"></div>';

async function renderFrame(config: ResolvedConfig): Promise<{ head: string; frame: string }> {
  const out = mkdtempSync(join(tmpdir(), 'domvara-first-frame-'));
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      build: {
        ssr: ENTRY,
        outDir: out,
        emptyOutDir: true,
        copyPublicDir: false,
        ssrEmitAssets: false,
        rollupOptions: { output: { entryFileNames: 'first_frame.mjs' } },
      },
      // Bundled whole: the toolkit's modules import style sheets, which Node cannot load.
      ssr: { noExternal: true },
    });
    const mod = (await import(pathToFileURL(join(out, 'first_frame.mjs')).href)) as {
      renderFirstFrame: () => { head: string; frame: string };
    };
    return mod.renderFirstFrame();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Links for the chunks the entry loads and those they import: their style sheets in the order Vite
 * links an entry's own (imports first), and a module preload for each script.
 */
function appLinks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk, base: string): HtmlTagDescriptor[] {
  const css: string[] = [];
  const js: string[] = [];
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk === entry || js.includes(file)) return;
    js.push(file);
    chunk.imports.forEach(visit);
    for (const f of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
  };
  entry.dynamicImports.forEach(visit);
  const link = (rel: string, file: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, crossorigin: true, href: base + file },
    injectTo: 'head',
  });
  return [...css.map((f) => link('stylesheet', f)), ...js.map((f) => link('modulepreload', f))];
}

/** Build only: the development server starts from an empty page as before. */
export function firstFramePlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'domvara-first-frame',
    apply: (_c, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(MOUNT)) throw new Error(`index.html has no ${MOUNT} to draw the first frame into`);
        if (!ctx.bundle || !ctx.chunk) throw new Error('index.html has no entry script');
        const { head, frame } = await renderFrame(config);
        return {
          html: html.replace('</head>', `${head}</head>`).replace(MOUNT, `<div id="root">${frame}</div>`),
          tags: appLinks(ctx.bundle, ctx.chunk, config.base),
        };
      },
    },
  };
}
