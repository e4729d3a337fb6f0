// Head start-up step, inlined into every page's head by the build so that it
// runs before the first paint. No imports: it must stay a standalone script.
(() => {
  const root = document.documentElement;
  try {
    const store = window.localStorage;
    const mode = store.getItem("miravento.theme") || "auto";
    let light = mode === "light";
    if (mode === "auto") {
      try {
        light = window.matchMedia("(prefers-color-scheme: light)").matches;
      } catch {
        light = false;
      }
    }
    root.setAttribute("data-theme-mode", mode);
    root.setAttribute("data-theme", light ? "light" : "dark");
    const looks = ["xmas", "halloween", "valentine", "soccer", "football", "basketball"];
    let fest = store.getItem("miravento.fest") || "";
    if (looks.indexOf(fest) < 0) fest = store.getItem("miravento.xmas") === "1" ? "xmas" : "";
    root.setAttribute("data-fest", fest || "none");
    root.setAttribute("data-xmas", fest === "xmas" ? "1" : "0");
  } catch {
    // a storage that throws ends the step; the markup's dark look stays
  }
})();
