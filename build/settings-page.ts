// The settings page's maker card is build settings only: the build writes its
// values into the page, so the card has its final size at the first paint (the
// settings module writes the same values again, for pages served unbuilt).
import { isPlaceholder, shownAddress, webLink, whatsLink } from "../shell/pure/legal.ts";
import { attr, text } from "./html.ts";

function link(address: string, shown = `${shownAddress(address)} ↗`): string {
  const href = webLink(address);
  if (!href) return text(shownAddress(address));
  return `<a href="${attr(href)}" target="_blank" rel="noopener noreferrer">${text(shown)}</a>`;
}

/** Fills the empty element of that id with the markup; the page is left as it was when there is none. */
function fill(html: string, id: string, inner: string): string {
  return html.replace(
    new RegExp(`(<(\\w+)[^>]*\\bid="${id}"[^>]*>)(</\\2>)`),
    (_m, open: string, _t, close: string) => open + inner + close,
  );
}

/** Marks hidden the element of that class whose opening line holds the id (one row per line in the page). */
function hideAround(html: string, cls: string, id: string): string {
  return html.replace(new RegExp(`<div class="${cls}">(?=[^\\n]*\\bid="${id}")`), `<div class="${cls}" hidden>`);
}

/** `env`: the build settings (MIR_*) as the modules see them. */
export function fillSettingsPage(html: string, env: Readonly<Record<string, string | undefined>>): string {
  // A setting left at its placeholder is not shown: its row (or the contact box) is hidden.
  const given = (value: string | undefined) => (isPlaceholder(value ?? "") ? "" : (value ?? "").trim());
  const number = given(env.MIR_CONTACT_NUMBER);
  const whats = whatsLink(number);
  const cells: Array<[string, string]> = [
    ["setAuthor", text(env.MIR_AUTHOR ?? "MIRAVENTO")],
    ["setPackage", text(given(env.MIR_ANDROID_PACKAGE))],
    ["whatsNumber", text(number)],
    ["setSite", link(given(env.MIR_SITE_ORIGIN ?? "https://miravento.example"))],
    ["setCreator", link(given(env.MIR_CONTACT_WEB))],
    ["whatsLink", whats ? link(whats, `${number} ↗`) : text(number)],
  ];
  let page = cells.reduce((out, [id, inner]) => fill(out, id, inner), html);
  for (const [id, value] of [
    ["setPackage", env.MIR_ANDROID_PACKAGE],
    ["setSite", env.MIR_SITE_ORIGIN ?? "https://miravento.example"],
    ["setCreator", env.MIR_CONTACT_WEB],
  ] as const) {
    if (!given(value)) page = hideAround(page, "set-kv", id);
  }
  if (!whats) page = page.replace('<div class="set-contact">', '<div class="set-contact" hidden>');
  return page;
}

/**
 * The about page's contact rows, as its contact module shows them: a row whose address is
 * usable (https) is shown with it from the first paint, so it does not push the page down later.
 */
export function fillContactRows(html: string, env: Readonly<Record<string, string | undefined>>): string {
  const given = (value: string | undefined) => (isPlaceholder(value ?? "") ? "" : (value ?? "").trim());
  const links: Record<string, string | null> = {
    whatsapp: whatsLink(given(env.MIR_CONTACT_NUMBER)) || null,
    web: webLink(given(env.MIR_CONTACT_WEB)),
  };
  return html.replace(/<li data-contact-row="(\w+)" hidden><a data-contact="\1" href="[^"]*"/g, (row, name: string) => {
    const url = links[name];
    return url?.startsWith("https:")
      ? `<li data-contact-row="${name}"><a data-contact="${name}" href="${attr(url)}"`
      : row;
  });
}
