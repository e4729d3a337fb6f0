// The maker's name, WhatsApp chat and web address from the build settings; an
// entry without a usable address stays hidden.
import { setText } from "../shell/lib/dom.ts";
import { runModule } from "../shell/lib/run.ts";
import { AUTHOR, CONTACT_NUMBER, CONTACT_WEB } from "../shell/lib/settings.ts";
import { webLink, whatsLink } from "../shell/pure/legal.ts";

runModule("community-contact", () => {
  for (const name of document.querySelectorAll("[data-maker]")) setText(name, AUTHOR);
  const links: Record<string, string | null> = {
    whatsapp: whatsLink(CONTACT_NUMBER) || null,
    web: webLink(CONTACT_WEB),
  };
  for (const a of document.querySelectorAll<HTMLAnchorElement>("a[data-contact]")) {
    const url = links[a.dataset.contact ?? ""];
    const row = a.closest<HTMLElement>("[data-contact-row]");
    // the markup's own address only stands in until a usable one is known
    if (!url?.startsWith("https:")) {
      a.removeAttribute("href");
      continue;
    }
    a.href = url;
    if (row) row.hidden = false;
  }
});
