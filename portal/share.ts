// Share bar of the articles and update reports: WhatsApp and X compose links
// with the heading and the page's public address, a copy button with a short
// confirmation, and the device's share sheet where there is one.
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { shareText, whatsappLink, xLink } from "./pure/share.ts";

const COPY = { es: "Copiar enlace", en: "Copy link" };
const COPIED = { es: "¡Copiado!", en: "Copied!" };
const NATIVE = { es: "Compartir…", en: "Share…" };
const RESTORE_MS = 2000;

function pageAddress(): string {
  const canonical = document.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.href;
  return canonical || location.href;
}

function headingText(): string {
  const heading =
    document.querySelector(".article-head-copy h1, .article-head-copy h2") ?? document.querySelector("h1");
  return shareText(heading?.textContent ?? "") || shareText(document.title);
}

/** The old way: a hidden text area, selected and copied. */
function copyByCommand(text: string): boolean {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.cssText = "position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;";
  document.body.append(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand("copy");
  } catch {
    ok = false; // a browser without the command: no confirmation
  }
  area.remove();
  return ok;
}

runModule("share", (ctx) => {
  const whats = document.getElementById("shareWhats") as HTMLAnchorElement | null;
  const x = document.getElementById("shareX") as HTMLAnchorElement | null;
  const copy = document.getElementById("shareCopy");
  if (!whats || !x || !copy) return;
  const native = document.getElementById("shareNative");
  for (const node of [copy, native]) {
    // painted here from now on: the confirmation must survive the language swap's order
    node?.removeAttribute("data-es");
    node?.removeAttribute("data-en");
  }
  const url = pageAddress();
  const text = headingText();
  whats.href = whatsappLink(text, url);
  x.href = xLink(text, url);

  let restore: ReturnType<typeof setTimeout> | undefined;
  const paint = (): void => {
    copy.textContent = tr(COPY);
    if (native) native.textContent = tr(NATIVE);
  };
  const confirm = (): void => {
    copy.textContent = tr(COPIED);
    clearTimeout(restore);
    restore = setTimeout(
      ctx.guard(() => {
        copy.textContent = tr(COPY);
      }),
      RESTORE_MS,
    );
  };
  const fallback = (): void => {
    if (copyByCommand(url)) confirm();
  };
  ctx.on(copy, "click", () => {
    const clipboard = navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      clipboard.writeText(url).then(ctx.guard(confirm), ctx.guard(fallback));
    } else {
      fallback();
    }
  });

  if (native && typeof navigator.share === "function") {
    native.hidden = false;
    ctx.on(native, "click", () => {
      navigator.share({ title: headingText(), url }).catch(() => {
        // cancelled or refused: nothing to tell
      });
    });
  }

  // a language change shows the normal label at once; a pending restore still runs
  onLangChange(paint, ctx.signal);
  paint();
  ctx.signal.addEventListener("abort", () => clearTimeout(restore));
});
