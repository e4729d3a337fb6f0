/*
 * Checks the speedometer's arithmetic: the trip built from position fixes, unit conversion, the
 * dial's geometry and the texts on screen. `applyFix` changes the trip passed to it and returns
 * what became of the speed, so each trip test feeds fixes in time order and then reads the trip's
 * fields. Fix speeds are in metres per second and times in milliseconds, while the trip holds km/h
 * and metres. The text functions take a plain set of readings and a language.
 */
import { describe, expect, it } from "vitest";
import {
  altitudeText,
  applyFix,
  arcPath,
  cardinal,
  convertManual,
  distanceText,
  easeToward,
  type Fix,
  fmtNum,
  headingText,
  maxText,
  newTrip,
  orientationHeading,
  parseManual,
  type Readings,
  ticks,
  unitFromStored,
} from "../../media/pure/speed.ts";

// metres north of a latitude of 40°, as degrees
const north = (m: number) => 40 + (m / 6371000) * (180 / Math.PI);
/**
 * A fix `m` metres north of the start at `t` milliseconds. Longitude stays fixed, so the distance
 * between two fixes is just the difference of their metres.
 */
const at = (m: number, t: number, extra: Partial<Fix> = {}): Fix => ({
  latitude: north(m),
  longitude: -3.7,
  timestamp: t,
  ...extra,
});

describe("trip from GPS fixes", () => {
  it("derives 72 km/h from two fixes 1 s and 20 m apart, and counts the 20 m", () => {
    const trip = newTrip();
    // The first fix has nothing to be measured against, so it gives no speed.
    expect(applyFix(trip, at(0, 1000), 0)).toBe("nospeed");
    expect(applyFix(trip, at(20, 2000), 0)).toBe("speed");
    // 20 m in 1 s is 20 m/s, times 3.6 is 72 km/h.
    expect(trip.gpsKmh).toBeCloseTo(72, 6);
    expect(trip.distanceM).toBeCloseTo(20, 6);
  });

  it("a fix 0.1 s later derives nothing, adds nothing, but becomes the reference", () => {
    const trip = newTrip();
    applyFix(trip, at(0, 1000), 0);
    expect(applyFix(trip, at(5, 1100), 0)).toBe("nospeed");
    expect(trip.distanceM).toBe(0);
    // The short fix still replaces the reference. The next one is then 20 m and 1 s away, giving
    // 72 km/h; measured from the first fix it would be 25 m in 1.1 s, about 82.
    expect(trip.lastPos?.t).toBe(1100);
    applyFix(trip, at(25, 2100), 0);
    expect(trip.gpsKmh).toBeCloseTo(72, 6);
  });

  it("smooths over the last five samples and keeps the highest mean as the maximum", () => {
    const trip = newTrip();
    for (const [i, s] of [10, 10, 10, 10, 10, 20].entries()) applyFix(trip, { speed: s, timestamp: i * 1000 }, 0);
    // The last five samples, 10, 10, 10, 10 and 20, average 12 m/s, which is 43.2 km/h. The
    // maximum follows this mean, not the single sample of 72 km/h.
    expect(trip.gpsKmh).toBeCloseTo(43.2, 6);
    expect(trip.maxKmh).toBeCloseTo(43.2, 6);
    expect(trip.samples).toEqual([10, 10, 10, 10, 20]);
  });

  it("drops a 120 m/s sample but still counts a 400 m step; a 600 m jump adds nothing", () => {
    const trip = newTrip();
    applyFix(trip, at(0, 0, { speed: 10 }), 0);
    // The speed check and the distance check are separate: 120 m/s is refused as a sample, yet the
    // 400 m step is added to the trip.
    expect(applyFix(trip, at(400, 1000, { speed: 120 }), 0)).toBe("dropped");
    expect(trip.gpsKmh).toBeCloseTo(36, 6);
    expect(trip.distanceM).toBeCloseTo(400, 3);
    // derived 120 m/s (no own speed) is dropped the same way
    expect(applyFix(trip, at(520, 2000), 0)).toBe("dropped");
    // From 520 m to 1120 m is a 600 m jump. Its distance is left out, but the fix's own speed of
    // 10 m/s is still used.
    expect(applyFix(trip, at(1120, 12000, { speed: 10 }), 0)).toBe("speed");
    expect(trip.distanceM).toBeCloseTo(520, 3);
  });

  it("takes course, accuracy and altitude only when finite; a fix without coordinates moves nothing", () => {
    const trip = newTrip();
    applyFix(trip, at(0, 0, { heading: -90, accuracy: 7, altitude: 640, altitudeAccuracy: 5 }), 0);
    // A negative course wraps round the circle: -90 becomes 270.
    expect([trip.heading, trip.accuracy, trip.altitude, trip.altitudeAcc]).toEqual([270, 7, 640, 5]);
    applyFix(trip, { heading: Number.NaN, accuracy: null, speed: 3, timestamp: 5000 }, 0);
    // Readings that are missing or not finite clear the earlier values, so an old course or
    // altitude does not stay on display.
    expect([trip.heading, trip.accuracy, trip.altitude]).toEqual([null, null, null]);
    // Without coordinates the reference position stays at the first fix.
    expect(trip.lastPos?.t).toBe(0);
    expect(trip.gpsKmh).toBeCloseTo(10.8, 6);
  });

  it("a fix without a time of its own takes the current time", () => {
    const trip = newTrip();
    applyFix(trip, at(0, 0), 0);
    // The third argument is the current time and stands in for the missing timestamp: 10 m in 1 s
    // is 36 km/h.
    applyFix(trip, { latitude: north(10), longitude: -3.7 }, 1000);
    expect(trip.gpsKmh).toBeCloseTo(36, 6);
  });
});

describe("unit, manual entry and dial", () => {
  // A comma counts as the decimal point, and reading stops at the first character that does not
  // fit, so "7,5,1" gives 7.5. Text without a number gives 0.
  it.each([
    ["55,5", 55.5],
    ["  42 km/h", 42],
    ["999", 999],
    ["abc", 0],
    ["", 0],
    [",5", 0.5],
    ["7,5,1", 7.5],
  ])("typed %j reads %d", (text, value) => {
    expect(parseManual(text)).toBe(value);
  });

  it("carries a hand-set value between units, clamped and whole", () => {
    // 200 km/h is 124.27 mph, rounded to 124. The next case, 150 mph, is about 241 km/h and is
    // clamped to the dial's top of 240.
    expect(convertManual(200, "kmh", "mph")).toBe(124);
    expect(convertManual(150, "mph", "kmh")).toBe(240);
    // With the same unit on both sides the value passes through unrounded.
    expect(convertManual(55.5, "kmh", "kmh")).toBe(55.5);
    expect([unitFromStored("mph"), unitFromStored("MPH"), unitFromStored(null)]).toEqual(["mph", "kmh", "kmh"]);
  });

  it("draws 13 ticks in km/h and 16 in mph, numbered at the major ones", () => {
    const labels = (u: "kmh" | "mph") =>
      ticks(u)
        .filter((t) => t.label)
        .map((t) => t.v);
    expect(ticks("kmh")).toHaveLength(13);
    expect(labels("kmh")).toEqual([0, 40, 80, 120, 160, 200, 240]);
    expect(ticks("mph")).toHaveLength(16);
    expect(labels("mph")).toEqual([0, 30, 60, 90, 120, 150]);
    expect(ticks("kmh")[0]?.from).toEqual({ x: 64.9, y: 288 });
  });

  it("the accent arc is empty at 0 and the large arc past +60°", () => {
    expect(arcPath(-120)).toBe("");
    // The dial starts at -120°, so 60° is a sweep of exactly 180°. SVG needs the large-arc flag
    // only beyond that, or it would draw the short way round.
    expect(arcPath(60)).toContain(" 0 0 1 ");
    expect(arcPath(61)).toContain(" 0 1 1 ");
    // A gap of 0.04 is closed in one go, so the needle comes to rest. A larger gap closes by 12
    // percent a step, as 0 towards 100 gives 12.
    expect(easeToward(10, 10.04)).toBe(10.04);
    expect(easeToward(0, 100)).toBeCloseTo(12, 9);
  });
});

describe("heading and texts", () => {
  // Each compass point covers 45°, so N gives way to NE at 22.5°, between the 22 and 23 cases.
  // 359.6 rounds to 360 and is not shown as 0. West is O in Spanish and W in English.
  it.each([
    [359.6, "es", "360° N · GPS"],
    [22, "es", "22° N · GPS"],
    [23, "es", "23° NE · GPS"],
    [270, "es", "270° O · GPS"],
    [270, "en", "270° W · GPS"],
    [225, "es", "225° SO · GPS"],
    [315, "en", "315° NW · GPS"],
  ] as const)("course %d in %s shows %s", (h, lang, text) => {
    expect(headingText({ ...base, gpsHeading: h }, lang)).toBe(text);
    expect(cardinal(h, lang)).toBe(text.split(" ")[1]);
  });

  it("prefers the GPS course over the compass, and shows — without either", () => {
    expect(headingText({ ...base, deviceHeading: 270 }, "es")).toBe("270° O · brújula");
    expect(headingText({ ...base, deviceHeading: 270, gpsHeading: 10 }, "en")).toBe("10° N · GPS");
    expect(headingText(base, "es")).toBe("—");
    // `alpha` grows anticlockwise and a compass course clockwise, so 90 becomes 360 - 90 = 270. A
    // `compassHeading`, when present, is used as it is.
    expect(orientationHeading({ alpha: 90 })).toBe(270);
    expect(orientationHeading({ compassHeading: 12, alpha: 90 })).toBe(12);
    expect(orientationHeading({ alpha: null })).toBeNull();
  });

  it("formats maximum, trip and altitude per language and unit", () => {
    // A maximum of 0 means nothing has been measured yet and shows as a dash.
    expect(maxText(base, "es")).toBe("—");
    expect(maxText({ ...base, maxKmh: 250 }, "es")).toBe("250 km/h");
    expect(distanceText({ ...base, distanceM: 1234.5 }, "es")).toBe("1,23 km");
    expect(distanceText({ ...base, distanceM: 1609.344 * 2, unit: "mph" }, "en")).toBe("2.00 mi");
    // 640.08 m is 2100 ft. The altitude follows the chosen unit, while its accuracy stays in
    // metres.
    expect(altitudeText({ ...base, unit: "mph", altitude: 640.08, altitudeAcc: 5 }, "en")).toBe(
      "Altitude: 2,100 ft ±5 m",
    );
    expect(altitudeText({ ...base, altitude: 640.08, altitudeAcc: null }, "es")).toBe("Altitud: 640 m");
    expect(altitudeText(base, "es")).toBe("Altitud: —");
  });

  // Built without Intl, the texts still read as the platform's own es-ES and en-US forms.
  it.each([
    [0, 0],
    [7.5, 0],
    [1234, 0],
    [12345, 0],
    [1234.5, 2],
    [98765.4321, 2],
    [2100.0498, 0],
    [1.005, 2],
    [-3.25, 1],
    [1_000_000, 0],
  ])("formats %d with %d decimals as Intl does", (value, decimals) => {
    for (const [lang, locale] of [
      ["es", "es-ES"],
      ["en", "en-US"],
    ] as const) {
      // The platform's formatter is the reference. Spanish groups digits only from five upwards,
      // so 1234 stays whole while 12345 gets a separator; English groups both.
      const intl = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
      expect(fmtNum(value, decimals, lang)).toBe(intl.format(value));
    }
  });
});

/**
 * Readings with nothing measured; tests spread it and override single fields. It is declared last,
 * which works because test bodies run after the module has loaded. A case table above could not
 * use it, since tables are built while the module loads.
 */
const base: Readings = {
  unit: "kmh",
  maxKmh: 0,
  distanceM: 0,
  accuracy: null,
  altitude: null,
  altitudeAcc: null,
  gpsHeading: null,
  deviceHeading: null,
};
