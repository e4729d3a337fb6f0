// The sound board's 23 pictures, drawn as flat SVG scenes in a 160 × 100 box
// (the tiles' 16:10 shape). Written to assets/sfx-img/ by make-sound-board.ts.

const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="160" height="100" fill="url(#g)"/>`;

/**
 * Wraps a scene's shapes into a complete SVG document. Shapes are placed in units of the 160 × 100
 * box and shown at 320 × 200 pixels, so one unit is two pixels and the centre (80, 50) lands on
 * pixel (160, 100). The body is pasted in as it stands, so it must already be well-formed markup.
 * SVG paints in document order, which puts the first shape at the back. The xmlns attribute is
 * needed for the text to work as an image file of its own. Changing the viewBox would crop or
 * shift the scenes, whose coordinates are fixed numbers.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100" width="320" height="200">${body}</svg>\n`;

/**
 * Draws a dark tyre with a lighter hub on the same centre; the hub is 0.45 of the radius, so 4.05
 * units for the default 9. The point given is the centre, not the top left corner as with a rect.
 * The vehicles put their wheels at y 80, so a tyre reaches from 71 to 89: it covers the lower edge
 * of bodywork ending at 78 and stands 7 units into the road, which starts at 82. That overlap
 * works only if wheels come after both road and bodywork in the scene.
 */
const wheel = (x: number, y: number, r = 9) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#222"/><circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="#bbb"/>`;

/**
 * A strip from y 82 down to the bottom edge (82 + 18 = 100), with x left out because it defaults
 * to 0. The centre line is one path at y 92 whose dash pattern repeats every 22 units, 12 drawn
 * and 10 empty: dashes start at 0, 22, 44 and so on, and the eighth, from 154, is cut to 6 units
 * by the end of the path. It takes no parameters, so it is a plain string, inserted without a
 * call. It has to follow the sky, whose rectangle fills the whole box and would hide it.
 */
const road =
  '<rect y="82" width="160" height="18" fill="#3b3b44"/><path d="M0 92h160" stroke="#ddd" stroke-width="2" stroke-dasharray="12 10"/>';

/**
 * Draws a lamp with three rays in one colour. x is the middle of the lamp and y its top edge, so
 * the lamp spans x - 5 to x + 5 and y to y + 6. For (128, 46) it covers 123 to 133 and ends at y
 * 52, exactly on the roof of the fire engine's cab. The side rays run from (114, 40) and (142, 40)
 * inwards, and the middle one from (128, 34) down to 40. With the round line ends the rays reach
 * 13.25 units above y and 15.25 to either side, so a lamp closer to the border is clipped.
 */
const beacon = (x: number, y: number, color: string) =>
  `<rect x="${x - 5}" y="${y}" width="10" height="6" rx="2" fill="${color}"/><path d="M${x - 14} ${y - 6}l6 4M${x + 14} ${y - 6}l-6 4M${x} ${y - 12}v6" stroke="${color}" stroke-width="2.5" stroke-linecap="round"/>`;

/**
 * Ground for the animal scenes, from y 78 to the bottom edge (78 + 22 = 100), 4 units higher than
 * the road. Being a function, it must be called even when the default green is wanted; the lion,
 * horse and elephant pass their own shade. The subjects are placed to match this height: the legs
 * of the cow, horse and elephant end at y 80, 2 units inside the strip, and the dog's paws stop
 * right at 78. Moving the top edge therefore means moving the animals too, and the strip must be
 * drawn before them so that it does not cover their feet.
 */
const grass = (color = "#5aa845") => `<rect y="78" width="160" height="22" fill="${color}"/>`;

/**
 * Each value is a finished document, put together once when the module loads, so the helpers above
 * must be defined first. Scenes go from back to front: sky, ground if there is one, subject, then
 * details such as eyes or sound lines. Lower-case path commands are relative, so changing the
 * first M pair moves a whole shape: the clouds of lluvia and trueno share one outline, starting at
 * (44, 44) and (40, 46). Closing lengths depend on the start, though: the waves in olas take four
 * steps of 40 to cross 160, then drop 40 from y 60, or 26 from y 74, to reach 100.
 */
export const PICTURES: Record<string, string> = {
  "sirena-bombero": svg(
    `${sky("#ffb199", "#ffe3c9")}${road}<rect x="22" y="44" width="92" height="34" rx="4" fill="#d7263d"/><rect x="114" y="52" width="28" height="26" rx="4" fill="#d7263d"/><rect x="120" y="56" width="16" height="10" rx="2" fill="#bfe6ff"/><path d="M28 40h80M32 40v-6M104 40v-6M32 34h72" stroke="#e6e6e6" stroke-width="3"/><path d="M40 34v6M52 34v6M64 34v6M76 34v6M88 34v6" stroke="#e6e6e6" stroke-width="2"/><rect x="26" y="58" width="84" height="4" fill="#f5d300"/>${beacon(128, 46, "#1e6bff")}${wheel(44, 80)}${wheel(94, 80)}${wheel(128, 80)}`,
  ),
  "sirena-policia": svg(
    `${sky("#14213d", "#2c4a7a")}${road}<path d="M30 78v-16l14-14h54l16 14h14v16z" fill="#f4f4f4"/><path d="M48 50h20v12H38zM72 50h24l12 12H72z" fill="#9fd3ff"/><rect x="30" y="66" width="98" height="6" fill="#1f4fbf"/><rect x="64" y="40" width="18" height="8" rx="2" fill="#1e6bff"/><rect x="82" y="40" width="0" height="8"/><rect x="73" y="40" width="9" height="8" rx="2" fill="#e8354f"/><path d="M60 34l-6-5M86 34l6-5M73 33v-7" stroke="#9fc4ff" stroke-width="2.5" stroke-linecap="round"/>${wheel(50, 80)}${wheel(108, 80)}`,
  ),
  "sirena-emergencia": svg(
    `${sky("#3d0a12", "#7a1322")}<path d="M80 14l46 76H34z" fill="#ffd23f" stroke="#1b1b1b" stroke-width="4" stroke-linejoin="round"/><rect x="76" y="38" width="8" height="30" rx="4" fill="#1b1b1b"/><circle cx="80" cy="78" r="5" fill="#1b1b1b"/><path d="M22 30q-10 20 0 40M138 30q10 20 0 40M12 22q-16 28 0 56M148 22q16 28 0 56" stroke="#ffd23f" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ),
  "sirena-constante": svg(
    `${sky("#2b2d42", "#4a4e69")}<rect x="66" y="74" width="28" height="10" rx="3" fill="#222"/><path d="M60 74q0-38 20-38t20 38z" fill="#e8354f"/><path d="M70 70q0-22 8-26" stroke="#ffb3bf" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M40 30q-12 22 0 44M120 30q12 22 0 44M26 20q-20 32 0 64M134 20q20 32 0 64" stroke="#ff8a9b" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ),
  perro: svg(
    `${sky("#a8dadc", "#f1faee")}${grass()}<path d="M46 78v-22q0-12 14-12h34q10 0 12 10l2 24h-8l-2-14H62l-4 14z" fill="#b5835a"/><path d="M104 46q6-16 20-14q10 2 10 12q0 10-12 12h-12z" fill="#b5835a"/><path d="M116 32q-8 4-6 18l6 2q4-12 0-20z" fill="#6b4a2f"/><circle cx="126" cy="40" r="2.5" fill="#111"/><circle cx="135" cy="46" r="3" fill="#111"/><path d="M46 58q-10-6-10-16" stroke="#b5835a" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M139 52l10-4M141 58l10 2" stroke="#444" stroke-width="2" stroke-linecap="round"/>`,
  ),
  gato: svg(
    `${sky("#ffd6a5", "#fff1e0")}<rect y="80" width="160" height="20" fill="#caa07a"/><ellipse cx="74" cy="66" rx="24" ry="18" fill="#5c5c6e"/><circle cx="80" cy="40" r="17" fill="#5c5c6e"/><path d="M66 32l-2-16 12 10M94 32l2-16-12 10" fill="#5c5c6e"/><ellipse cx="74" cy="38" rx="3" ry="4" fill="#ffe066"/><ellipse cx="87" cy="38" rx="3" ry="4" fill="#ffe066"/><path d="M80 44l-3 3h6z" fill="#ff8fa3"/><path d="M64 46l-14-2M64 49l-14 3M96 46l14-2M96 49l14 3" stroke="#eee" stroke-width="1.2"/><path d="M98 74q22 0 18-20" stroke="#5c5c6e" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ),
  leon: svg(
    `${sky("#ffcf6e", "#ffedbf")}${grass("#d9a441")}<circle cx="80" cy="48" r="30" fill="#a0521d"/><circle cx="80" cy="50" r="19" fill="#e9a23b"/><circle cx="73" cy="45" r="2.5" fill="#111"/><circle cx="87" cy="45" r="2.5" fill="#111"/><path d="M76 54h8l-4 5z" fill="#5a2d0c"/><path d="M80 59v4M74 64q6 4 12 0" stroke="#5a2d0c" stroke-width="2" fill="none"/><circle cx="64" cy="34" r="5" fill="#e9a23b"/><circle cx="96" cy="34" r="5" fill="#e9a23b"/>`,
  ),
  tigre: svg(
    `${sky("#7fc97f", "#d9f0c6")}<circle cx="80" cy="50" r="26" fill="#f08a24"/><circle cx="60" cy="30" r="7" fill="#f08a24"/><circle cx="100" cy="30" r="7" fill="#f08a24"/><ellipse cx="80" cy="62" rx="14" ry="10" fill="#fff5e6"/><path d="M80 26v10M70 28l3 9M90 28l-3 9M56 46h9M56 54h8M104 46h-9M104 54h-8" stroke="#1b1b1b" stroke-width="3" stroke-linecap="round"/><circle cx="71" cy="47" r="3" fill="#1b1b1b"/><circle cx="89" cy="47" r="3" fill="#1b1b1b"/><path d="M76 56h8l-4 4z" fill="#1b1b1b"/>`,
  ),
  lobo: svg(
    `${sky("#0b1d3a", "#27406b")}<circle cx="122" cy="26" r="14" fill="#fff6d5"/><path d="M0 84l30-14 20 8 30-16 40 18 40-10v30H0z" fill="#13233f"/><path d="M58 80l4-26 10-14 6-18 6 14 12 4-4 8-12 2-4 30z" fill="#9aa5b8"/><path d="M78 22l2-8 4 10" fill="#9aa5b8"/><circle cx="82" cy="34" r="1.8" fill="#111"/>`,
  ),
  gallo: svg(
    `${sky("#ffe08a", "#fff6d6")}${grass()}<path d="M62 66q-4-26 16-30l8-12 14 6-4 10q6 14-6 30z" fill="#f3f3f3"/><path d="M84 24q2-10 8-8q2-6 8-2q6 0 4 8z" fill="#e8354f"/><path d="M104 32l12 4-12 4z" fill="#f5a623"/><circle cx="98" cy="32" r="2" fill="#111"/><path d="M96 42q6 4 2 10" fill="#e8354f"/><path d="M64 58q-24-8-26-30q14 8 22 4q-8 10 4 18" fill="#2f6e3b"/><path d="M74 70v10M84 70v10" stroke="#f5a623" stroke-width="3"/>`,
  ),
  vaca: svg(
    `${sky("#9bd7ff", "#e6f6ff")}${grass()}<rect x="42" y="40" width="64" height="30" rx="12" fill="#fafafa"/><path d="M56 44q8 2 10 10t-10 8zM84 52q10-6 14 2t-10 12z" fill="#222"/><rect x="48" y="66" width="7" height="14" fill="#fafafa"/><rect x="92" y="66" width="7" height="14" fill="#fafafa"/><rect x="102" y="32" width="26" height="24" rx="10" fill="#fafafa"/><ellipse cx="120" cy="52" rx="10" ry="7" fill="#ffb3c1"/><path d="M106 32l-6-8M124 32l6-8" stroke="#c9a36b" stroke-width="3" stroke-linecap="round"/><circle cx="110" cy="40" r="2" fill="#111"/><circle cx="122" cy="40" r="2" fill="#111"/>`,
  ),
  caballo: svg(
    `${sky("#f7b267", "#fde4c3")}${grass("#8cbf4f")}<path d="M40 50q2-10 14-10h36l8-14q4-10 14-8l10 8-4 8-8-2-8 22v12H46z" fill="#8b4f2b"/><path d="M98 28q-8 6-12 16" stroke="#3b2212" stroke-width="5" fill="none"/><path d="M46 64v16M56 64v16M84 64v16M94 64v16" stroke="#8b4f2b" stroke-width="5"/><path d="M40 52q-12 8-10 22" stroke="#3b2212" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="112" cy="24" r="2" fill="#111"/>`,
  ),
  elefante: svg(
    `${sky("#c7e9b0", "#eef7e4")}${grass("#9ccf6f")}<ellipse cx="72" cy="54" rx="32" ry="22" fill="#8d99ae"/><circle cx="104" cy="42" r="16" fill="#8d99ae"/><path d="M114 50q10 10 8 22q-2 8 6 8" stroke="#8d99ae" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M96 32q-14 2-12 20q10 4 14-6z" fill="#6c7a91"/><circle cx="108" cy="38" r="2" fill="#111"/><path d="M112 52l8 2" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M50 70v10M62 72v8M80 72v8M92 70v10" stroke="#8d99ae" stroke-width="8"/>`,
  ),
  aplausos: svg(
    `${sky("#cdb4db", "#f3e8ff")}<path d="M56 86l-4-34q0-6 5-6l4 20 0-32q0-6 5-6t5 6l2 28 4-30q1-6 6-5t4 6l-2 32 8-16q3-5 7-2t1 8l-16 34z" fill="#f2c29b" stroke="#b27a55" stroke-width="1.5"/><path d="M40 28l-8-6M38 40h-10M44 18l-4-8M122 28l8-6M124 40h10M118 18l4-8" stroke="#6c5ce7" stroke-width="3" stroke-linecap="round"/>`,
  ),
  ovacion: svg(
    `${sky("#3a0ca3", "#7209b7")}<path d="M0 100V72q10-10 20 0q10-10 20 0q10-10 20 0q10-10 20 0q10-10 20 0q10-10 20 0q10-10 20 0q10-10 20 0v28z" fill="#240046"/><circle cx="20" cy="62" r="7" fill="#240046"/><circle cx="60" cy="60" r="7" fill="#240046"/><circle cx="100" cy="62" r="7" fill="#240046"/><circle cx="140" cy="60" r="7" fill="#240046"/><path d="M14 56l-6-16M26 56l6-16M54 54l-4-18M66 54l4-18M134 54l-6-16M146 54l6-16" stroke="#240046" stroke-width="4" stroke-linecap="round"/><path d="M80 12l4 9 10 1-8 6 3 10-9-6-9 6 3-10-8-6 10-1z" fill="#ffd166"/><circle cx="36" cy="20" r="2" fill="#ffd166"/><circle cx="124" cy="24" r="2" fill="#ffd166"/><circle cx="110" cy="12" r="1.5" fill="#fff"/>`,
  ),
  grito: svg(
    `${sky("#ff9f1c", "#ffd89c")}<circle cx="80" cy="50" r="32" fill="#ffe066" stroke="#c98f00" stroke-width="2"/><ellipse cx="68" cy="40" rx="5" ry="7" fill="#fff" stroke="#333"/><ellipse cx="92" cy="40" rx="5" ry="7" fill="#fff" stroke="#333"/><circle cx="68" cy="40" r="2" fill="#111"/><circle cx="92" cy="40" r="2" fill="#111"/><ellipse cx="80" cy="64" rx="9" ry="12" fill="#5a1e1e"/><path d="M40 24l-10-8M38 50H24M40 76l-10 8M120 24l10-8M122 50h14M120 76l10 8" stroke="#d62828" stroke-width="4" stroke-linecap="round"/>`,
  ),
  silbato: svg(
    `${sky("#80ed99", "#d8f3dc")}<path d="M40 44h52a22 22 0 1 1-22 22H52q-12 0-12-12z" fill="#c0c0c8" stroke="#6b6b75" stroke-width="2"/><circle cx="92" cy="66" r="10" fill="#8d8d96"/><rect x="40" y="38" width="22" height="8" rx="2" fill="#6b6b75"/><path d="M40 42q-14 0-18 14" stroke="#e8354f" stroke-width="3" fill="none"/><path d="M124 40l14-10M128 54h16M124 68l14 8" stroke="#1b4332" stroke-width="4" stroke-linecap="round"/>`,
  ),
  lluvia: svg(
    `${sky("#5c677d", "#979dac")}<path d="M44 44q-16 0-16-12t16-12q6-14 22-12q14-8 28 2q18-2 20 14q14 2 12 12t-14 8z" fill="#e9ecef"/><path d="M44 56l-6 12M62 56l-6 12M80 56l-6 12M98 56l-6 12M116 56l-6 12M52 74l-6 12M70 74l-6 12M88 74l-6 12M106 74l-6 12" stroke="#4cc9f0" stroke-width="3" stroke-linecap="round"/>`,
  ),
  trueno: svg(
    `${sky("#22223b", "#4a4e69")}<path d="M40 46q-16 0-16-12t16-12q6-14 22-12q14-8 28 2q18-2 20 14q14 2 12 12t-14 8z" fill="#6c757d"/><path d="M84 50l-16 24h12l-8 22 24-30H84l10-16z" fill="#ffd60a"/>`,
  ),
  pajaros: svg(
    `${sky("#90e0ef", "#caf0f8")}<path d="M20 84q40-10 60 0t60-4" stroke="#6b4a2f" stroke-width="4" fill="none"/><ellipse cx="56" cy="66" rx="14" ry="10" fill="#f77f00"/><circle cx="68" cy="58" r="7" fill="#f77f00"/><path d="M75 58l7 2-7 2z" fill="#fcbf49"/><circle cx="70" cy="56" r="1.5" fill="#111"/><path d="M44 64l-10 6 10 2z" fill="#d62828"/><ellipse cx="104" cy="70" rx="12" ry="9" fill="#3a86ff"/><circle cx="94" cy="63" r="6" fill="#3a86ff"/><path d="M88 63l-6 2 6 2z" fill="#fcbf49"/><circle cx="93" cy="61" r="1.4" fill="#111"/><path d="M96 24l8-6 8 6M118 34l6-4 6 4" stroke="#1d3557" stroke-width="2.5" fill="none" stroke-linecap="round"/><path d="M80 40q4-6 8 0M84 30q3-5 6 0" stroke="#1d3557" stroke-width="2" fill="none"/>`,
  ),
  olas: svg(
    `${sky("#48cae4", "#ade8f4")}<circle cx="130" cy="22" r="10" fill="#ffd166"/><path d="M0 60q20-18 40 0t40 0 40 0 40 0v40H0z" fill="#0077b6"/><path d="M0 74q20-14 40 0t40 0 40 0 40 0v26H0z" fill="#023e8a"/><path d="M10 56q10-8 20-2M50 56q10-8 20-2M90 56q10-8 20-2M130 56q10-8 20-2" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  viento: svg(
    `${sky("#bde0fe", "#e7f3ff")}<path d="M14 34h86q14 0 14-12t-12-10" stroke="#457b9d" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M24 54h108q14 0 14 12t-12 10" stroke="#1d3557" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M10 74h60" stroke="#457b9d" stroke-width="5" stroke-linecap="round"/><path d="M120 86q8-6 16 0" stroke="#2a9d8f" stroke-width="3" fill="none"/>`,
  ),
  "noche-tropical": svg(
    `${sky("#03045e", "#1b2a6b")}<path d="M30 20a14 14 0 1 0 12 18 11 11 0 1 1-12-18z" fill="#fff3b0"/><circle cx="70" cy="16" r="1.2" fill="#fff"/><circle cx="100" cy="28" r="1.2" fill="#fff"/><circle cx="140" cy="14" r="1.5" fill="#fff"/><circle cx="124" cy="40" r="1" fill="#fff"/><rect y="84" width="160" height="16" fill="#081c15"/><path d="M104 86q4-30 0-48" stroke="#5c3d2e" stroke-width="5" fill="none"/><path d="M104 38q-20-8-34 6q18-2 34-6zM104 38q-8-18-28-18q14 8 28 18zM104 38q14-18 32-12q-18 2-32 12zM104 38q22-2 30 16q-14-10-30-16z" fill="#2d6a4f"/><circle cx="46" cy="80" r="2" fill="#b7e4c7"/><circle cx="58" cy="76" r="1.5" fill="#b7e4c7"/>`,
  ),
};
