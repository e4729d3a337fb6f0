// The first screen's pictures share a slow link with the page's scripts. Those the page
// fetches at once (not lazy) and does not mark as its largest paint (`fetchpriority="high"`)
// are asked for at low priority, so that paint and the scripts that make the page work
// arrive first.
export function settlePictures(markup: string): string {
  return markup.replace(/<img\b[^>]*>/g, (tag) =>
    /\s(loading="lazy"|fetchpriority=)/.test(tag) ? tag : tag.replace(/^<img\b/, '<img fetchpriority="low"'),
  );
}
