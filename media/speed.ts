// Speedometer: GPS speed (or a hand-set one) on a dial, with the trip's
// maximum and distance, the heading from the GPS course or the device compass,
// the altitude, and an immersive view for reading from a distance. The rules
// live in ./pure/speed.ts; this file holds the page's state and its paint.
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { readKey, writeKey } from "../shell/lib/store.ts";
import type { Pair } from "../shell/pure/lang.ts";
import {
  accuracyText,
  activeHeading,
  altitudeText,
  applyFix,
  arcPath,
  clampSpeed,
  convertManual,
  distanceText,
  easeToward,
  type Fix,
  headingText,
  kmhTo,
  maxText,
  newTrip,
  orientationHeading,
  parseManual,
  type Readings,
  type SpeedUnit,
  scaleMax,
  ticks,
  toKmh,
  UNIT_KEY,
  unitFromStored,
  unitLabel,
  valueAngle,
} from "./pure/speed.ts";

/**
 * Dial ticks and labels are created in this namespace; a plain createElement would make HTML
 * elements that an SVG does not draw.
 */
const SVG = "http://www.w3.org/2000/svg";

/**
 * Both languages of each message stay together, so a status can be stored as its pair and painted
 * again when the language changes.
 */
const TXT = {
  active: { es: "Señal GPS activa.", en: "GPS signal active." },
  noSpeed: {
    es: "El GPS aún no entrega velocidad; pon la velocidad a mano si la necesitas.",
    en: "GPS has no speed yet; set the speed manually if you need it.",
  },
  noGeo: { es: "Este navegador no tiene GPS/geolocalización.", en: "This browser has no GPS/geolocation." },
  searching: { es: "Buscando señal GPS…", en: "Looking for a GPS signal…" },
  stopped: { es: "GPS detenido: velocidad manual", en: "GPS stopped: manual speed" },
  manual: {
    es: "Velocidad puesta a mano · el GPS retomará al llegar señal",
    en: "Speed set manually · GPS will take over when a fix arrives",
  },
  denied: {
    es: "Permiso de ubicación denegado. Actívalo en el navegador para medir la velocidad.",
    en: "Location permission denied. Turn it on in the browser to measure speed.",
  },
  unavailable: {
    es: "La ubicación no está disponible ahora mismo. Sal al exterior y reintenta.",
    en: "Location isn't available right now. Go outdoors and try again.",
  },
  timeout: {
    es: "Tardó demasiado en obtener la posición. Reintenta.",
    en: "Getting the position took too long. Try again.",
  },
  gpsError: { es: "No se pudo leer el GPS.", en: "Couldn't read GPS." },
  start: { es: "Activar GPS", en: "Enable GPS" },
  stop: { es: "Detener GPS", en: "Stop GPS" },
  gauge: { es: "Velocímetro", en: "Speedometer" },
  changeUnit: { es: "Cambiar unidad", en: "Change unit" },
  toMiles: { es: "toca para millas", en: "tap for miles" },
  toKm: { es: "toca para km", en: "tap for km" },
} satisfies Record<string, Pair>;

interface WakeLockLike {
  release(): Promise<void>;
}

// Two sources feed one dial. GPS fixes update `trip` in km/h, hand entry sets `manualVal` in the
// chosen unit, and `mode` says which one goal() reads. The frame loop moves `shown` toward that
// goal and paints the needle, while event handlers change state and then call paintStatic() for
// everything else. A handler therefore never moves the needle itself, except on a unit change,
// where the scale under it changes too.
runModule("speed", (ctx) => {
  const $ = <T extends Element = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const needle = $<SVGLineElement>("needle");
  const manualInput = $<HTMLInputElement>("manualInput");
  const gauge = $<SVGSVGElement>("gauge");
  const ticksEl = $<SVGGElement>("ticks");
  const arc = $<SVGPathElement>("gaugeArc");
  const digitalVal = $("digitalVal");
  const digitalUnit = $("digitalUnit");
  const badge = $("sourceBadge");
  const statusEl = $("velStatus");
  const gpsBtn = $<HTMLButtonElement>("gpsBtn");
  const range = $<HTMLInputElement>("manualRange");
  const manualBtn = $("manualBtn");
  const manualUnit = $("manualUnit");
  // These elements are required, and without one of them nothing starts, GPS included. The nodes
  // looked up after the guards may be absent, so painting them has to tolerate null.
  if (!needle || !manualInput) return;
  if (!gauge || !ticksEl || !arc || !digitalVal || !digitalUnit || !badge || !statusEl || !gpsBtn) return;
  if (!range || !manualBtn || !manualUnit) return;
  const wrap = document.querySelector<HTMLElement>(".vel-wrap");
  const statMax = $("statMax");
  const statDistanceBtn = $("statDistanceBtn");
  const statDistance = $("statDistance");
  const statDistanceHint = $("statDistanceHint");
  const statHeading = $("statHeading");
  const accuracyEl = $("accuracy");
  const altitudeEl = $("altitudeEl");
  const compassBox = $("compassBox");
  const compassRing = $("compassRing");
  const compassW = $("compassW");
  const compassArrow = $("compassArrow");
  const compassUnknown = $("compassUnknown");
  const compassBtn = $("compassBtn");
  const altBtn = $("altBtn");
  const immersiveBtn = $("immersiveBtn");
  const exitBtn = $("exitImmersiveBtn");
  const unitBtns = [...document.querySelectorAll<HTMLElement>("[data-speed-unit]")];

  const lang = currentLang;
  let unit: SpeedUnit = unitFromStored(readKey(UNIT_KEY));
  // Stays "manual" while GPS is still searching; only a fix that yields a speed turns it to "gps".
  let mode: "manual" | "gps" = "manual";
  // Held in the current unit, unlike the trip's speeds in km/h, so setUnit() has to convert it.
  let manualVal = 0;
  let trip = newTrip();
  let watchId: number | null = null;
  let gpsActive = false;
  // The value the needle stands at now, in the current unit; it trails goal() while the needle is
  // easing.
  let shown = 0;
  let deviceHeading: number | null = null;
  let showCompass = false;
  let showAltitude = false;
  let immersive = false;
  let wakeLock: WakeLockLike | null = null;
  let status: { text: Pair; error: boolean } | null = null;
  // Name of the orientation event being listened to, or null for none. It is kept because removal
  // must use the same name as the registration.
  let listening: string | null = null;

  // ---- Painting

  function setStatus(text: Pair | null, isError = false): void {
    // Null clears both the message and the error colour.
    status = text ? { text, error: isError } : null;
    paintStatus();
  }

  function paintStatus(): void {
    const text = status ? status.text[lang()] : "";
    if (statusEl && statusEl.textContent !== text) statusEl.textContent = text;
    statusEl?.classList.toggle("vel-error", !!status?.error);
  }

  function readings(): Readings {
    return {
      unit,
      maxKmh: trip.maxKmh,
      distanceM: trip.distanceM,
      accuracy: trip.accuracy,
      altitude: trip.altitude,
      altitudeAcc: trip.altitudeAcc,
      gpsHeading: trip.heading,
      deviceHeading,
    };
  }

  // Writes only on a real change, so frequent repaints with equal text leave the DOM alone. A null
  // node is skipped, which lets optional elements be passed in directly.
  const put = (node: Element | null, text: string) => {
    if (node && node.textContent !== text) node.textContent = text;
  };

  function buildTicks(): void {
    const nodes: SVGElement[] = [];
    for (const t of ticks(unit)) {
      const line = document.createElementNS(SVG, "line");
      line.setAttribute("class", t.major ? "tick major" : "tick");
      line.setAttribute("x1", String(t.from.x));
      line.setAttribute("y1", String(t.from.y));
      line.setAttribute("x2", String(t.to.x));
      line.setAttribute("y2", String(t.to.y));
      line.setAttribute("stroke-width", t.major ? "3" : "1.5");
      nodes.push(line);
      // Ticks without a label position get a line only.
      if (t.label) {
        const label = document.createElementNS(SVG, "text");
        label.setAttribute("class", "tick-label");
        label.setAttribute("x", String(t.label.x));
        label.setAttribute("y", String(t.label.y));
        label.textContent = String(t.v);
        nodes.push(label);
      }
    }
    // Swaps the whole set in one call, so no ticks of the previous unit's scale remain.
    ticksEl?.replaceChildren(...nodes);
  }

  function paintArc(): void {
    const angle = valueAngle(shown, unit);
    // Rotates about the point 200,210 of the drawing, with the angle rounded to a tenth: 123.456
    // becomes 1234.56, then 1235, then 123.5. The arc below takes the unrounded angle.
    needle?.setAttribute("transform", `rotate(${Math.round(angle * 10) / 10} 200 210)`);
    arc?.setAttribute("d", arcPath(angle));
    put(digitalVal, String(Math.round(shown)));
  }

  function paintStats(): void {
    const l = lang();
    const r = readings();
    put(statMax, maxText(r, l));
    put(statDistance, distanceText(r, l));
    // The hint names the unit a tap would switch to, not the one in use: in mph it offers km.
    put(statDistanceHint, (unit === "mph" ? TXT.toKm : TXT.toMiles)[l]);
    statDistanceBtn?.setAttribute("title", TXT.changeUnit[l]);
    put(statHeading, headingText(r, l));
    put(accuracyEl, accuracyText(r, l));
    if (altitudeEl) {
      altitudeEl.hidden = !showAltitude;
      if (showAltitude) put(altitudeEl, altitudeText(r, l));
    }
    if (compassBox) {
      // The immersive view shows the compass even when its own button is off.
      compassBox.hidden = !(showCompass || immersive);
      put(compassW, l === "en" ? "W" : "O");
      // Null means no heading from either source, which hides the arrow and shows the unknown
      // mark. The test is on the object, not on `a.h`, so a heading of 0 still draws the arrow.
      const a = activeHeading(r);
      if (compassArrow) {
        compassArrow.style.display = a ? "" : "none";
        if (a) compassArrow.setAttribute("transform", `rotate(${Math.round(a.h * 10) / 10} 60 60)`);
      }
      if (compassUnknown) compassUnknown.style.display = a ? "none" : "";
      compassRing?.classList.toggle("unknown", !a);
    }
  }

  // Repaints everything that depends on state except the needle, arc and ticks. It only reads
  // state, so handlers can call it after any change, once all their assignments are done.
  function paintStatic(): void {
    const l = lang();
    const label = unitLabel(unit);
    const max = String(scaleMax(unit));
    put(digitalUnit, label);
    put(manualUnit, label);
    if (range) range.max = max;
    for (const b of unitBtns) {
      const on = b.dataset.speedUnit === unit;
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", String(on));
    }
    put(gpsBtn, (gpsActive ? TXT.stop : TXT.start)[l]);
    put(badge, mode === "gps" ? "GPS" : "Manual");
    badge?.classList.toggle("gps", mode === "gps");
    badge?.classList.toggle("manual", mode !== "gps");
    gauge?.setAttribute("aria-label", `${TXT.gauge[l]} · ${label}`);
    compassBtn?.setAttribute("aria-pressed", String(showCompass));
    altBtn?.setAttribute("aria-pressed", String(showAltitude));
    immersiveBtn?.setAttribute("aria-pressed", String(immersive));
    paintStats();
    paintStatus();
  }

  function showManual(): void {
    // Only the two fields get the whole number; `manualVal` keeps its fraction for the needle and
    // for later conversions.
    const whole = String(Math.round(manualVal));
    if (manualInput) manualInput.value = whole;
    if (range) range.value = whole;
  }

  // ---- Animation: the needle eases toward its goal on every frame

  function goal(): number {
    // Compared with null because 0 is a real GPS speed: a standing vehicle must not fall back to
    // the manual value.
    if (mode === "gps" && trip.gpsKmh !== null) return clampSpeed(kmhTo(trip.gpsKmh, unit), unit);
    return clampSpeed(manualVal, unit);
  }

  // Runs on every animation frame but paints only when the value moved. Code that changes the
  // scale without changing `shown` has to call paintArc() itself.
  const frame = ctx.guard(() => {
    const next = easeToward(shown, goal());
    if (next !== shown) {
      shown = next;
      paintArc();
    }
    requestAnimationFrame(frame);
  });

  // ---- GPS

  function releaseWakeLock(): void {
    // The field is emptied before the release, so a second call finds null and does nothing.
    const lock = wakeLock;
    wakeLock = null;
    // a lock the platform already dropped refuses a second release
    lock?.release().catch(() => {});
  }

  function requestWakeLock(): void {
    const wl = (navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLockLike> } }).wakeLock;
    if (!wl || typeof wl.request !== "function") return;
    wl.request("screen").then(
      ctx.guard((lock: WakeLockLike) => {
        // The request is answered later, and GPS may have been stopped meanwhile. stopGps() found
        // no lock to release then, so this one must be let go here or the screen would stay on.
        if (!gpsActive) {
          lock.release().catch(() => {}); // already gone: nothing to keep
          return;
        }
        wakeLock = lock;
      }),
      () => {}, // refused (hidden page, policy): the screen may dim
    );
  }

  function startGps(): void {
    const geo = navigator.geolocation;
    if (!geo || typeof geo.watchPosition !== "function") {
      gpsActive = false;
      setStatus(TXT.noGeo, true);
      paintStatic();
      return;
    }
    // Each start opens a new trip, so the maximum and distance begin again.
    trip = newTrip();
    // Set before the lock request and the watch, because their callbacks drop their result when
    // this is false.
    gpsActive = true;
    setStatus(TXT.searching);
    paintStatic();
    requestWakeLock();
    // A cached position is refused, and 20 seconds without a fix reports error code 3. The watch
    // goes on after such an error, so a later fix still counts.
    watchId = geo.watchPosition(ctx.guard(onGpsFix), ctx.guard(onGpsError), {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 20000,
    });
  }

  // Ends the watch but keeps the trip's maximum and distance on show. Pass false when the caller
  // paints afterwards or the page is going away.
  function stopGps(paint = true): void {
    if (watchId !== null) navigator.geolocation?.clearWatch(watchId);
    watchId = null;
    gpsActive = false;
    releaseWakeLock();
    trip.samples = [];
    trip.lastPos = null;
    // Must run before `gpsKmh` is cleared. The manual value takes over the last GPS speed by the
    // same formula as goal(), so the needle stays put: 80 km/h with mph chosen becomes about 49.7,
    // and the field shows 50.
    if (trip.gpsKmh !== null) manualVal = clampSpeed(kmhTo(trip.gpsKmh, unit), unit);
    trip.gpsKmh = null;
    mode = "manual";
    trip.accuracy = null;
    showManual();
    if (paint) paintStatic();
  }

  function onGpsFix(pos: GeolocationPosition): void {
    // A fix delivered after stopping is dropped; otherwise it would switch the dial back to GPS.
    if (!gpsActive) return;
    const c = pos.coords;
    const fix: Fix = {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
      timestamp: pos.timestamp,
    };
    // Updates `trip` in place. Outcomes other than these two leave the mode and message as they
    // were, and "nospeed" changes only the message.
    const outcome = applyFix(trip, fix, Date.now());
    if (outcome === "speed") {
      mode = "gps";
      setStatus(TXT.active);
    } else if (outcome === "nospeed") {
      setStatus(TXT.noSpeed);
    }
    paintStatic();
  }

  function onGpsError(err: GeolocationPositionError | null): void {
    const code = err?.code;
    // Code 1 is a refused permission, the only error that ends the watch. Position unavailable (2)
    // and timeout (3) just show a message, since the watch may still deliver.
    if (code === 1) {
      stopGps(false);
      setStatus(TXT.denied, true);
    } else if (code === 2) setStatus(TXT.unavailable, true);
    else if (code === 3) setStatus(TXT.timeout, true);
    else setStatus(TXT.gpsError, true);
    paintStatic();
  }

  // ---- Manual speed and unit

  function setManual(value: number, fromSlider = false): void {
    // Input that is not a finite number counts as 0, and the rest is held within the unit's scale.
    manualVal = clampSpeed(Number.isFinite(value) ? value : 0, unit);
    // The GPS watch is left running, so the next fix with a speed takes the dial back.
    mode = "manual";
    const whole = String(Math.round(manualVal));
    // While the slider is being dragged its own value is not written back to it; only the number
    // field follows.
    if (!fromSlider && range) range.value = whole;
    if (manualInput) manualInput.value = whole;
    setStatus(TXT.manual);
    paintStatic();
  }

  function applyManual(): void {
    setManual(parseManual(manualInput?.value ?? ""));
  }

  function setUnit(next: SpeedUnit): void {
    if (next === unit) return;
    // Both conversions need the old unit, so `unit` is assigned after them. Converting `shown` too
    // keeps the needle at the same real speed instead of sweeping: 100 km/h becomes about 62.1
    // mph. The trip needs no change, being stored in km/h and metres.
    manualVal = convertManual(manualVal, unit, next);
    shown = clampSpeed(kmhTo(toKmh(shown, unit), next), next);
    unit = next;
    writeKey(UNIT_KEY, unit);
    showManual();
    buildTicks();
    paintArc();
    paintStatic();
  }

  // ---- Compass and immersive view

  const compassHandler = (ev: Event): void => {
    const o = ev as DeviceOrientationEvent & { webkitCompassHeading?: number };
    const h = orientationHeading({ compassHeading: o.webkitCompassHeading, alpha: o.alpha });
    // An event without a usable heading keeps the last one.
    if (h === null) return;
    deviceHeading = h;
    paintStats();
  };

  function syncCompassListener(): void {
    // The compass and the immersive view share one listener, so closing one of them keeps it as
    // long as the other is open.
    const wanted = showCompass || immersive;
    if (wanted && !listening && "DeviceOrientationEvent" in window) {
      // The absolute event is preferred because the plain one may measure from an arbitrary
      // direction instead of north.
      listening = "ondeviceorientationabsolute" in window ? "deviceorientationabsolute" : "deviceorientation";
      window.addEventListener(listening, guardedCompass, true);
    } else if (!wanted && listening) {
      window.removeEventListener(listening, guardedCompass, true);
      listening = null;
      // Forgotten on stopping, so an old direction is not shown as current when the compass opens
      // again.
      deviceHeading = null;
    }
  }
  // Wrapped once and kept, because removeEventListener only matches the very function that was
  // added.
  const guardedCompass = ctx.guard(compassHandler) as (ev: Event) => void;
  ctx.signal.addEventListener("abort", () => {
    if (listening) window.removeEventListener(listening, guardedCompass, true);
  });

  function requestOrientationPermission(done: () => void): void {
    const ask = (window.DeviceOrientationEvent as unknown as { requestPermission?: () => Promise<unknown> } | undefined)
      ?.requestPermission;
    // Only some browsers ask for this permission, and they want the request to come from a user
    // gesture, here the click that opens the view. Elsewhere `done` runs at once.
    if (typeof ask !== "function") {
      done();
      return;
    }
    const next = ctx.guard(done);
    // granted or refused, the view goes on; a refusal leaves the rose on "?"
    ask.call(window.DeviceOrientationEvent).then(next, next);
  }

  function setImmersive(on: boolean): void {
    const apply = () => {
      // Assigned before syncCompassListener(), which reads it to decide whether to listen.
      immersive = on;
      wrap?.classList.toggle("vel-immersive", on);
      if (exitBtn) exitBtn.hidden = !on;
      syncCompassListener();
      paintStatic();
    };
    if (on) requestOrientationPermission(apply);
    else apply();
  }

  function toggleCompass(): void {
    // The target is fixed at the click, not when the permission is answered, so two taps during
    // the prompt both turn the compass on instead of cancelling out.
    const on = !showCompass;
    const apply = () => {
      showCompass = on;
      syncCompassListener();
      paintStatic();
    };
    if (on) requestOrientationPermission(apply);
    else apply();
  }

  // ---- Events

  ctx.on(gpsBtn, "click", () => {
    if (gpsActive) {
      stopGps();
      // Comes after stopGps(), which leaves the message alone; otherwise the old GPS text would
      // stay.
      setStatus(TXT.stopped);
    } else startGps();
  });
  ctx.on(range, "input", () => setManual(Number(range.value), true));
  ctx.on(manualBtn, "click", applyManual);
  ctx.on<KeyboardEvent>(manualInput, "keydown", (ev) => {
    if (ev.key !== "Enter") return;
    ev.preventDefault();
    applyManual();
  });
  for (const b of unitBtns) ctx.on(b, "click", () => setUnit(b.dataset.speedUnit === "mph" ? "mph" : "kmh"));
  ctx.on(statDistanceBtn, "click", () => setUnit(unit === "mph" ? "kmh" : "mph"));
  ctx.on(compassBtn, "click", toggleCompass);
  ctx.on(altBtn, "click", () => {
    showAltitude = !showAltitude;
    paintStatic();
  });
  ctx.on(immersiveBtn, "click", () => setImmersive(true));
  ctx.on(exitBtn, "click", () => setImmersive(false));
  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    if (immersive && ev.key === "Escape") setImmersive(false);
  });
  ctx.on(window, "pagehide", () => stopGps(false));
  onLangChange(() => {
    if (mode === "gps") status = { text: TXT.active, error: false };
    paintStatic();
  }, ctx.signal);
  // Teardown clears the watch and releases the screen lock, with no painting.
  ctx.signal.addEventListener("abort", () => stopGps(false));

  // ---- Load

  buildTicks();
  showManual();
  // Needed once by hand: `shown` and the goal both start at 0, so the frame loop sees no change
  // and would leave the dial unpainted.
  paintArc();
  paintStatic();
  requestAnimationFrame(frame);
  // GPS starts on load without a click. It comes last, so its status and button text replace the
  // first paint.
  startGps();
});
