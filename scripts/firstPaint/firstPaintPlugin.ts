// Build step: prerenders the home screen into index.html with the default theme inline, and the
// head script that decides before the first paint whether that screen is right for the player.
import { createHash, randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build, createServer, type Plugin } from "vite";
import {
  type FirstPaintConfig,
  largeScreenMedia,
  largeShortSide,
} from "../../src/app/firstPaint/firstPaintDecision.ts";
import { picturesPlugin } from "../pictures/picturesPlugin.ts";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";
import { insertedMarkup } from "./insertedMarkup.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
/** A phone and a tablet: the two sets of sizes the app switches between, in the theme. */
const screens = { compact: { width: 400, height: 800 }, large: { width: 800, height: 1280 } };
const largeFrom = largeShortSide;

interface Rendered {
  markup: string;
  /** What each pack's level list, just opened over home, puts into the screen stack, by pack. */
  lists: Record<string, string>;
  drawnWith: FirstPaintConfig["drawnWith"];
  light: string;
  dark: string;
}

/** Renders in a module graph of its own, as the app reads the screen's size once per run. */
async function renderFor(
  size: { width: number; height: number },
  define: Record<string, unknown>,
  publicDir: string | undefined,
): Promise<Rendered> {
  const server = await createServer({
    root,
    configFile: false,
    define,
    // The build's own, whose pictures the screens draw.
    publicDir,
    logLevel: "error",
    plugins: [preact(), picturesPlugin()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
  });
  const global = globalThis as { window?: unknown };
  global.window = { innerWidth: size.width, innerHeight: size.height };
  try {
    const module = await server.ssrLoadModule("/src/app/firstPaint/renderHome.tsx");
    const metrics = module.metricsForShortSide(Math.min(size.width, size.height));
    const markup: string = await module.renderHome();
    const opened: Record<string, string> = await module.renderOpenedLists();
    const lists = Object.fromEntries(
      Object.entries(opened).map(([pack, app]) => [pack, insertedMarkup(markup, app)]),
    );
    return {
      markup,
      lists,
      drawnWith: module.drawnWith,
      light: module.defaultThemeProperties(metrics, false),
      dark: module.defaultThemeProperties(metrics, true),
    };
  } finally {
    delete global.window;
    await server.close();
  }
}

async function headScript(config: FirstPaintConfig): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: "error",
    define: { __FIRST_PAINT__: JSON.stringify(config) },
    build: {
      write: false,
      minify: true,
      // The app's own target: the browsers that run the app run this first.
      target: "es2022",
      lib: { entry: "src/app/firstPaint/headScript.ts", formats: ["iife"], name: "pelloryHead" },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!("output" in result)) throw new Error("The head script was not built");
  return result.output[0].code.trim();
}

/** The app entry's file name, which the app reads from its own URL to tell its build. */
function entryName(bundle: Record<string, { type: string; fileName: string }>): string {
  const entry = Object.values(bundle).find(
    (file) => file.type === "chunk" && (file as { isEntry?: boolean }).isEntry,
  );
  return entry?.fileName.split("/").pop() ?? "";
}

/**
 * The entry's style sheet written into the page, so the first paint waits for no request; its
 * font addresses, relative to the sheet in assets/, are made relative to the page. The heading
 * font's faces are taken out and returned, for the head script to declare (see
 * declareFontsWhenAtHand).
 */
function inlineStyleSheets(
  html: string,
  bundle: Record<string, { type: string; fileName: string; source?: string | Uint8Array }>,
): { html: string; headingFaces: string } {
  let headingFaces = "";
  const page = html.replace(
    /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
    (link, file) => {
      const sheet = bundle[file];
      if (sheet?.type !== "asset" || sheet.source === undefined) return link;
      const text =
        typeof sheet.source === "string" ? sheet.source : new TextDecoder().decode(sheet.source);
      const folder = file.slice(0, file.lastIndexOf("/") + 1);
      const rebased = text.replace(/url\(\.\/([^)]+)\)/g, `url(./${folder}$1)`);
      const rest = rebased.replace(/@font-face\{[^}]*font-family:hn;[^}]*\}/g, (face) => {
        headingFaces += face;
        return "";
      });
      return `<style>${rest}</style>`;
    },
  );
  if (headingFaces === "") throw new Error("The heading font's faces are not in the style sheet");
  return { html: page, headingFaces };
}

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The theme of each screen size and brightness, as the app writes it on <html>. */
function themeStyle(compact: Rendered, large: Rendered): string {
  const media = largeScreenMedia(largeFrom);
  return [
    `:root{${compact.light}}`,
    `@media (prefers-color-scheme: dark){:root{${compact.dark}}}`,
    `@media ${media}{:root{${large.light}}}`,
    `@media ${media} and (prefers-color-scheme: dark){:root{${large.dark}}}`,
  ].join("");
}

type Size = keyof typeof screens;

/** One file of the build's own. */
interface ListFile {
  fileName: string;
  source: string;
}

/** Where the early level lists are written; a first visit alone reads them, never offline. */
export const earlyListFiles = "assets/first-list-*.html";

/**
 * The level lists a new player's first tap on a home card opens before the app has come (see
 * headScript.ts), a file a pack, which the head script asks for on a first visit. Not in the
 * page: the parser would take the main thread for every list while the player taps, and the
 * page's own bytes would come later. Like the home screen, each is the same on every screen size.
 */
function listFiles({ compact, large }: Record<Size, Rendered>): Record<string, ListFile> {
  if (JSON.stringify(compact.lists) !== JSON.stringify(large.lists)) {
    throw new Error("The level lists' markup differs between a phone and a tablet");
  }
  return Object.fromEntries(
    Object.entries(compact.lists).map(([pack, source]) => {
      const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
      return [pack, { fileName: earlyListFiles.replace("*", `${pack}-${hash}`), source }];
    }),
  );
}

/** Each file's address from the page, by pack. */
const addresses = (files: Record<string, ListFile>) =>
  Object.fromEntries(Object.entries(files).map(([pack, { fileName }]) => [pack, `./${fileName}`]));

export interface FirstPaintOptions {
  fallbackCode: string;
  env: Record<string, string | undefined>;
}

export function firstPaintPlugin(options: FirstPaintOptions): Plugin {
  let define: Record<string, unknown> = {};
  let publicDir: string | undefined;
  let rendering: Promise<Record<Size, Rendered>> | undefined;
  // Drawn once a build, for the page and for the lists' files alike.
  const rendered = () => {
    rendering ??= (async () => ({
      compact: await renderFor(screens.compact, define, publicDir),
      large: await renderFor(screens.large, define, publicDir),
    }))();
    return rendering;
  };
  return {
    name: "pellory-first-paint",
    apply: "build",
    configResolved(config) {
      define = config.define ?? {};
      publicDir = config.publicDir || undefined;
      rendering = undefined;
    },
    async generateBundle() {
      for (const { fileName, source } of Object.values(listFiles(await rendered()))) {
        this.emitFile({ type: "asset", fileName, source });
      }
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const tables: Record<string, string> = {};
        for (const chunk of Object.values(context.bundle ?? {})) {
          const match =
            chunk.type === "chunk" && chunk.facadeModuleId?.match(/texts\/(\w+)\.json$/);
          if (match) tables[match[1]] = `./${chunk.fileName}`;
        }
        const drawn = await rendered();
        const { compact, large } = drawn;
        // One screen for both: the sizes that differ come from the theme's properties.
        if (large.markup !== compact.markup) {
          throw new Error("The home screen's markup differs between a phone and a tablet");
        }
        const lists = addresses(listFiles(drawn));
        // The heading font of the first screen's texts (see declareFontsWhenAtHand).
        const fonts = Object.values(context.bundle ?? {})
          .filter((file) => /comfortaa-latin-700-normal.*\.woff2$/.test(file.fileName))
          .map((file) => `./${file.fileName}`);
        // The app's code runs once the page has been read, its tag before the first-paint script,
        // whose frame would otherwise come first.
        const entry = html.match(/\s*<script type="module"[^>]*><\/script>/)?.[0] ?? "";
        const sheets = inlineStyleSheets(html.replace(entry, ""), context.bundle ?? {});
        const script = await headScript({
          drawnWith: compact.drawnWith,
          tables,
          fallbackCode: options.fallbackCode,
          largeFrom,
          build: entryName(context.bundle ?? {}),
          key: randomBytes(32).toString("base64"),
          fonts,
          headingFaces: sheets.headingFaces,
          lists,
        });
        const place = "pelloryFirstPaint()";
        const policy = contentSecurityPolicy(options.env, [sha256(script), sha256(place)]);
        return (
          sheets.html
            .replace(
              "<head>",
              [
                "<head>",
                `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
                // No frame before the home screen is in place: the splash would show for a moment.
                '<link rel="expect" href="#first-paint" blocking="render">',
              ].join("\n    "),
            )
            // The head script comes before the style sheets, so on a first visit the app's code
            // and the level lists are asked for as soon as the page is read; after the viewport,
            // which its media queries read.
            .replace(/<meta\s+name="viewport"[^>]*>/, (viewport) =>
              [viewport, `<script>${script}</script>`].join("\n    "),
            )
            .replace(
              "</head>",
              [`<style>${themeStyle(compact, large)}</style>`, "</head>"].join("\n"),
            )
            .replace(
              '<div id="app"></div>',
              [
                // In place, not in a template to clone: the head script's call below judges it
                // before the first frame, which waits for that call.
                `<div id="app">${compact.markup}</div>`,
                entry.trim(),
                `<script id="first-paint">${place}</script>`,
              ].join("\n"),
            )
        );
      },
    },
  };
}
