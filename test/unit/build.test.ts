// The page assembly: head order, references with content hashes, module order,
// and the page script that starts a page's modules.
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { renderBar } from "../../build/bar.ts";
import { festLoader, renderHead } from "../../build/head.ts";
import { declStyles, entryModules, ownStyles, pageModules } from "../../build/modules.ts";
import { asStartFunction, entrySource } from "../../build/page-entries.ts";
import { settlePictures } from "../../build/pictures.ts";
import { hash8, isLocalAsset, versionCss, versionMarkup } from "../../build/refs.ts";
import { staticImports } from "../../build/site-plugin.ts";
import { openingCardsMarkup } from "../../games/casual/memory-parts.ts";
import { LEVELS } from "../../games/casual/pure/memory.ts";
import { PAGES } from "../../pages/list.ts";
import type { PageEntry } from "../../pages/types.ts";

const settings = { siteOrigin: "https://site.example", author: "Maker", version: "1.2.3" };
const page = (slug: string): PageEntry => {
  const p = PAGES.find((x) => x.slug === slug);
  // An unknown slug stops the test with that slug as the message, rather than failing later on a
  // missing page.
  if (!p) throw new Error(slug);
  return p;
};

describe("local references", () => {
  // Only files of the site itself that are not pages count as local. Pages, with or without an
  // anchor, other origins, the form starting with two slashes, data and mail references, bare
  // anchors and an empty reference do not.
  it.each([
    ["js/lang.js", true],
    ["./css/brand.css", true],
    ["favicon.ico", true],
    ["index.html", false],
    ["noticias.html#top", false],
    ["https://other.example/x.js", false],
    ["//cdn.example/x.js", false],
    ["data:image/png;base64,AAAA", false],
    ["mailto:a@b.c", false],
    ["#main", false],
    ["", false],
  ])("%s is local: %s", (ref, local) => {
    expect(isLocalAsset(ref)).toBe(local);
  });

  it("adds the hash of the file's final bytes and keeps pages and other origins as they are", () => {
    const files: Record<string, string> = { "js/a.js": "alert(1)", "img/x.png": "PNG" };
    const html =
      '<script src="js/a.js"></script><img src="./img/x.png"><a href="juegos.html">j</a><a href="https://x.example/y.png">y</a>';
    // The lookup gives undefined for whatever is not in files, and a missing file is an error, so
    // this also shows that the page link and the foreign picture are not looked up. The leading
    // "./" is dropped from the reference as it is rewritten.
    const out = versionMarkup(html, (p) => (p in files ? new TextEncoder().encode(files[p]) : undefined));
    expect(out).toBe(
      `<script src="js/a.js?v=${hash8("alert(1)")}"></script><img src="img/x.png?v=${hash8("PNG")}"><a href="juegos.html">j</a><a href="https://x.example/y.png">y</a>`,
    );
    expect(hash8("x")).toMatch(/^[0-9a-f]{8}$/);
  });

  it("fails the build on a reference to a file that does not exist", () => {
    // The message must contain the path, so a failed build says which reference is broken.
    expect(() => versionMarkup('<img src="tiles/none.jpg">', () => undefined)).toThrow(/tiles\/none\.jpg/);
  });

  it("versions url() in style sheets relative to the sheet", () => {
    const seen: string[] = [];
    // Three kinds of reference: one relative to the sheet's folder, one with embedded data and one
    // from the site root. From css/brand.css, "../fest/tree.svg" leads to fest/tree.svg.
    const out = versionCss(
      'a{background:url("../fest/tree.svg")}b{background:url(data:x)}c{background:url(/flags/es.svg)}',
      "css/brand.css",
      (p) => {
        seen.push(p);
        return new TextEncoder().encode(p);
      },
    );
    // The embedded data must not reach the lookup, and paths arrive without a leading slash.
    expect(seen).toEqual(["fest/tree.svg", "flags/es.svg"]);
    // The hash is added to the reference as the sheet wrote it, still relative, so the browser
    // resolves it as before.
    expect(out).toContain(`url("../fest/tree.svg?v=${hash8("fest/tree.svg")}")`);
    expect(out).toContain("url(data:x)");
  });
});

describe("page head", () => {
  // Reduces the head to one "tag:key" entry per element. The key is the first name, property, rel,
  // http-equiv or charset value found; a plain script or title has none and shows as "script:" or
  // "title:".
  const names = (html: string) =>
    [...html.matchAll(/<(meta|link|script|title)\b([^>]*)>/g)].map(([, tag, rest]) => {
      const key = /(?:name|property|rel|http-equiv|charset)="?([^"\s>]+)/.exec(rest ?? "")?.[1] ?? "";
      return `${tag}:${key}`;
    });

  it("holds its parts in the fixed order, with the start-up step before any style sheet", () => {
    // The picture is removed from this page's entry so that the card falls back to the small form
    // checked below, whatever the page list says.
    const html = renderHead({
      page: { ...page("coste-carga"), image: undefined },
      settings,
      bootScript: "BOOT",
      styles: ["css/brand.css", "css/tool.css"],
    });
    // The full list is compared, so a new element in the head needs its place here. The start-up
    // script stands before the style sheets, which keep the order they were passed in.
    expect(names(html)).toEqual([
      "meta:utf-8",
      "meta:viewport",
      "meta:theme-color",
      "meta:Cache-Control",
      "meta:Pragma",
      "meta:Expires",
      "script:",
      "meta:mobile-web-app-capable",
      "meta:apple-mobile-web-app-capable",
      "meta:description",
      "link:canonical",
      "meta:robots",
      "meta:og:type",
      "meta:og:site_name",
      "meta:og:locale",
      "meta:og:title",
      "meta:og:description",
      "meta:og:url",
      "meta:og:image",
      "meta:twitter:card",
      "meta:author",
      "link:icon",
      "link:icon",
      "link:icon",
      "link:apple-touch-icon",
      "title:",
      "link:manifest",
      "link:expect",
      "link:stylesheet",
      "link:stylesheet",
    ]);
    expect(html).toContain('href="https://site.example/coste-carga.html"');
    expect(html).toContain('content="summary"'); // no picture: the app icon
  });

  it("gives the trivia page neither canonical link nor social tags, and index a fixed title", () => {
    const trivia = renderHead({ page: page("trivia"), settings, bootScript: "", styles: [] });
    expect(trivia).not.toMatch(/canonical|og:|twitter:/);
    const home = renderHead({ page: page("index"), settings, bootScript: "", styles: [] });
    expect(home).toContain("<title>MIRAVENTO</title>");
  });

  it("marks articles and large pictures", () => {
    // The picture is set here, so the test does not depend on the article's own entry. Its
    // relative path must come out as a full address on the site's origin.
    const withPicture = { ...page("noticia-cybercab"), image: "news/cybercab.jpg" };
    const html = renderHead({ page: withPicture, settings, bootScript: "", styles: [] });
    expect(html).toContain('property="og:type" content="article"');
    expect(html).toContain('content="summary_large_image"');
    expect(html).toContain('content="https://site.example/news/cybercab.jpg"');
  });
});

describe("bottom bar", () => {
  it("differs between pages only in the active mark", () => {
    // Removes the marks of the active entry, so that what remains can be compared. The longest
    // form comes first in the pattern, otherwise a shorter one would match inside it and leave
    // pieces behind.
    const strip = (html: string) =>
      html.replace(/ class="active" aria-current="page"| active|( aria-current="page")/g, "");
    const bars = ["noticias", "juegos", "brand", "ajustes", "none"].map((s) => renderBar(s as PageEntry["section"]));
    // The bar for "none" has nothing marked and serves as the reference for the others.
    for (const b of bars) expect(strip(b)).toBe(strip(bars[4] as string));
    expect(bars[4]).not.toContain("active");
  });
});

describe("module order", () => {
  it("puts the language module first, the kit before the tool and the weather last", () => {
    // Only modules that exist are listed; the order rules hold for those.
    const tool = pageModules(page("coste-carga"));
    expect(tool[0]).toBe("lang");
    // indexOf gives −1 for a missing module, so this also fails when the kit is not in the list at
    // all.
    expect(tool.indexOf("kit")).toBeGreaterThan(tool.indexOf("theme"));
    expect(["clock", "weather"]).toContain(tool.at(-1));
    const game = pageModules(page("juegos"));
    expect(game).not.toContain("kit");
  });
});

describe("page style sheets", () => {
  // Two pages of one kind may differ: "parchis" needs a sheet of its own on top of the shared one,
  // while "ajedrez" and "damas" get just "board".
  it("links a module's sheets per page where its pages differ, shared ones once", () => {
    expect(ownStyles("parchis")).toEqual(["board", "parchis"]);
    expect(ownStyles("ajedrez")).toEqual(["board"]);
    expect(ownStyles("damas")).toEqual(["board"]);
    expect(ownStyles("cuanto-has-vivido")).toEqual(["life"]);
  });

  it("refuses a per-page sheet for a page the module does not run on", () => {
    const decl = { src: "x.ts", pages: ["damas"], styles: { ajedrez: ["board"] } };
    // The error comes even when the styles are asked for "damas", a page that is declared, and it
    // names the page that does not fit.
    expect(() => declStyles(decl, "damas")).toThrow(/ajedrez/);
  });
});

describe("page script", () => {
  // The last argument is the module's file name, which the refusals further down must mention.
  const wrap = (code: string) =>
    asStartFunction(code, parseAst(code).body as unknown as Parameters<typeof asStartFunction>[1], "m.ts");
  /** Runs a wrapped module with its imports given as arguments; returns what it logged, before and after start. */
  const run = (code: string) => {
    const log: string[] = [];
    // A function body cannot hold import or export statements. The import lines are cut out, their
    // names arrive as parameters instead, and the default export becomes a return, so calling the
    // built function hands back the start function without running it.
    const body = wrap(code)
      .replace(/^import .*$/gm, "")
      .replace("export default function", "return function");
    const start = new Function("log", "runModule", body)(
      (m: string) => log.push(m),
      (n: string) => log.push(`run ${n}`),
    );
    // The log is copied here because start goes on adding to the same array.
    const before = [...log];
    start();
    return { before, after: log };
  };

  it("holds back everything a module does at its top level until it is started", () => {
    // The sample mixes a top-level call, a constant, an exported function and an export list. "run
    // aa" comes from slug "a" joined with what helper returns, so both must still work inside the
    // wrapper.
    const { before, after } = run(`import { runModule } from "./run.ts";
log("top");
const slug = "a";
export function helper() { return slug; }
runModule(slug + helper(), () => {});
export { slug };`);
    expect(before).toEqual([]);
    expect(after).toEqual(["top", "run aa"]);
  });

  it("keeps imports at the top level, wherever the module writes them", () => {
    const out = wrap(`log(1);\nimport { a } from "./a.ts";\nimport "./b.ts";\nlog(a);`);
    // Import statements are only allowed at a module's top level, so the two written after log(1)
    // have to move out in front of the function while the calls stay inside it.
    expect(out.indexOf('import "./b.ts"')).toBeLessThan(out.indexOf("export default function"));
    expect(out.indexOf("log(1)")).toBeGreaterThan(out.indexOf("export default function"));
  });

  it.each([
    ["a default export", "export default 1;"],
    ["a re-export", 'export * from "./x.ts";'],
    ["a named re-export", 'export { a } from "./x.ts";'],
  ])("refuses %s, which no page could use", (_name, code) => {
    expect(() => wrap(code)).toThrow(/m\.ts/);
  });

  it("starts the page's modules in the page's order, by name", () => {
    const modules = entryModules(page("sudoku"));
    const code = entrySource(modules);
    expect(code).toContain('import m0 from "/shell/lang.ts?start"');
    // Reads the name and number of each module back out of the generated code. Number i must go
    // with the i-th module, or a name would be paired with another module's start function.
    const started = [...code.matchAll(/\["([\w-]+)", m(\d+)\]/g)].map(([, name, i]) => [name, Number(i)]);
    expect(started).toEqual(modules.map((m, i) => [m.name, i]));
    expect(code).toMatch(/\]\]\);\n$/); // no module of a task of its own: no options
  });

  it("names the modules declared to start in a task of their own", () => {
    const code = entrySource(entryModules(page("fotomaton")));
    // The options argument appears only when a page has such a module; the sudoku page above ends
    // without one.
    expect(code).toMatch(/\]\], \{ apart: \["booth"\] \}\);\n$/);
  });
});

describe("first paint", () => {
  it("puts the page's styles in its head and the festive loader after them, and refuses a style that would end early", () => {
    const html = renderHead({
      page: page("coste-carga"),
      settings,
      bootScript: "BOOT",
      styles: [],
      css: "a{color:red}",
      festSheet: "css/christmas.css?v=12345678",
    });
    // With the styles passed as text there must be no link left, as it would load a sheet the page
    // already carries.
    expect(html).not.toContain('<link rel="stylesheet"');
    const style = html.indexOf("<style>a{color:red}</style>");
    const loader = html.indexOf(festLoader("css/christmas.css?v=12345678"));
    expect(style).toBeGreaterThan(html.indexOf("<script>BOOT</script>"));
    expect(loader).toBeGreaterThan(style);
    // the first frame waits for the page's last block: no frame of a half-read page
    expect(html).toContain('<link rel="expect" href="#mirPageLegal" blocking="render">');
    // A closing tag inside the text would end the style element there and the rest would be read
    // as markup, so the head refuses it.
    expect(() =>
      renderHead({ page: page("coste-carga"), settings, bootScript: "", styles: [], css: "a{}</style><b>" }),
    ).toThrow(/<\//);
  });

  it("asks for the chunks a script imports at start, nearest first, each once, through import cycles", () => {
    // The game and rules chunks import each other, so a walk that did not remember what it had
    // seen would not end.
    const imports = new Map([
      ["js/a.js", ["js/lib/shell.js", "js/lib/game.js"]],
      ["js/lib/game.js", ["js/lib/shell.js", "js/lib/rules.js"]],
      ["js/lib/rules.js", ["js/lib/game.js"]],
      ["js/lib/shell.js", []],
    ]);
    // Direct imports come first, in their own order, then those one step further: shell and game,
    // then rules. The script itself is not in the list, and an unknown script gives an empty one.
    expect(staticImports("js/a.js", imports)).toEqual(["js/lib/shell.js", "js/lib/game.js", "js/lib/rules.js"]);
    expect(staticImports("js/none.js", imports)).toEqual([]);
  });

  // Only a picture that says nothing about its loading gets the low priority. One with a priority
  // or lazy loading stays as written, and a tag name that merely begins with "img" is left alone.
  it.each([
    ["a picture fetched with the page", '<img src="a.jpg" alt="">', '<img fetchpriority="low" src="a.jpg" alt="">'],
    ["the page's largest paint", '<img src="a.jpg" fetchpriority="high">', '<img src="a.jpg" fetchpriority="high">'],
    ["a lazy picture", '<img src="a.jpg" loading="lazy">', '<img src="a.jpg" loading="lazy">'],
    ["an element that only starts like one", "<p>img src</p><imgbox>", "<p>img src</p><imgbox>"],
  ])("asks for %s at the priority it needs", (_label, markup, expected) => {
    expect(settlePictures(markup)).toBe(expected);
  });

  it("writes the memory page's first level as face-down cards: no face is in the page", () => {
    const cards = openingCardsMarkup();
    // Two cards for each pair of the first level. If there were no level the expected number would
    // be 0.
    expect([...cards.matchAll(/<button [^>]*class="card"/g)]).toHaveLength((LEVELS[0]?.pairs ?? 0) * 2);
    // A picture source or face attribute in the markup would give away the cards before the first
    // move.
    expect(cards).not.toMatch(/src=|data-face/);
    expect(cards).toContain('aria-label="Carta 8, oculta"');
  });
});
