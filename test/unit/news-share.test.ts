// Share links: URI-component encoding of accents, ñ and reserved characters,
// and a heading written over several lines shared as one.
import { describe, expect, it } from "vitest";
import { shareText, whatsappLink, xLink } from "../../portal/pure/share.ts";

describe("share links", () => {
  const url = "https://example.org/noticia-cybercab.html?a=1&b=2";
  const text = shareText("  Año de pruebas:\n   ¿qué cambió & por qué?  ");

  it("collapses white space in the heading", () => {
    expect(text).toBe("Año de pruebas: ¿qué cambió & por qué?");
  });

  it("encodes text then url for X, and one text parameter for WhatsApp", () => {
    const x = xLink(text, url);
    expect(x).toBe(
      "https://x.com/intent/tweet?text=A%C3%B1o%20de%20pruebas%3A%20%C2%BFqu%C3%A9%20cambi%C3%B3%20%26%20por%20qu%C3%A9%3F&url=https%3A%2F%2Fexample.org%2Fnoticia-cybercab.html%3Fa%3D1%26b%3D2",
    );
    const wa = new URL(whatsappLink(text, url));
    expect([...wa.searchParams.entries()]).toEqual([["text", `${text} ${url}`]]);
    expect(wa.search).toContain("A%C3%B1o");
  });
});
