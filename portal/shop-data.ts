// Publishes the accessories catalogue and the model labels for the catalogue module that follows it.
import { runModule } from "../shell/lib/run.ts";
import { COMUNIDAD_SHOP, SHOP_MODELS } from "./pure/shop.ts";

runModule("shop-data", () => {
  window.COMUNIDAD_SHOP = Object.freeze(COMUNIDAD_SHOP);
  window.SHOP_MODELS = SHOP_MODELS;
});
