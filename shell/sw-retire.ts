// Retiring background worker, served as sw.js at the site root and registered
// by no page: it reaches only browsers still holding a worker from an earlier
// build, clears their caches, takes the open pages and unregisters itself.
// It stores and serves nothing (no fetch handler), so every request goes to the network.
// A classic worker script: no imports or exports, everything inside one closure.

interface RetireExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface RetireWorkerScope {
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  readonly registration: { unregister(): Promise<boolean> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: RetireExtendableEvent) => void): void;
}

(() => {
  const scope = self as unknown as RetireWorkerScope;

  // Each step tolerates the failure of the one before: retiring matters more than a clean cache.
  const deleteCaches = (): Promise<unknown> =>
    Promise.resolve()
      .then(() => scope.caches.keys())
      .then((names) => Promise.all(names.map((name) => scope.caches.delete(name).catch(() => false))))
      .catch(() => undefined);

  scope.addEventListener("install", () => {
    Promise.resolve()
      .then(() => scope.skipWaiting())
      .catch(() => undefined);
  });

  scope.addEventListener("activate", (event) => {
    event.waitUntil(
      deleteCaches()
        .then(() => scope.clients.claim())
        .catch(() => undefined)
        .then(() => scope.registration.unregister())
        .catch(() => undefined),
    );
  });
})();
