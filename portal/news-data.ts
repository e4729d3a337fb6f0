// The news catalogue: publishes MIRAVENTO_NEWS, read-only, before the page's
// other modules run.
import { runModule } from "../shell/lib/run.ts";
import { NEWS_STORIES, type NewsItem, newsItem } from "./pure/news.ts";

runModule("news-data", () => {
  const items: readonly NewsItem[] = Object.freeze(NEWS_STORIES.map((story) => Object.freeze(newsItem(story))));
  Object.defineProperty(window, "MIRAVENTO_NEWS", {
    value: items,
    writable: false,
    configurable: true,
    enumerable: true,
  });
});
