/**
 * The catches with a body of their own: crayfish, crab, turtles, frogs, squid, rays and the like,
 * and the junk a hook brings up.
 */
import { darken, lighten } from "./color";
import type { OwnLook } from "./fishLooks";
import { eye, ink, r2, seeded, stroke } from "./fishPen";
import { radialGradient } from "./svg";

/**
 * Returns a bare SVG fragment, not a document, laid out on the 200-unit canvas. The family picks
 * one drawing, and shapes are painted in string order, so a later piece covers an earlier one.
 * That is how joints are hidden: limbs and fins mostly come first and the body goes over their
 * inner ends. There is no default case, so a new family needs its own branch or the function falls
 * off the end and returns undefined.
 */
export function ownBody(look: OwnLook, id: number): string {
  const { back, mark } = look;
  // Takes the fill colour, not the outline colour: stroke() darkens what it is given, so passing
  // an already inked colour would darken it twice.
  const st = (w = 3) => stroke(back, w);
  // SVG ids are shared by everything inlined in one page, so the catch's id goes into the
  // gradient's name: id 7 gives "ob7". Two catches with different colours need different ids, or
  // one may be filled with the other's gradient.
  const gid = `ob${id}`;
  // Any branch that uses `fill` must also emit `grad`, since the fill only points at this
  // definition by id. The sea angel and the junk use flat colours and leave it out.
  const grad =
    `<defs>` +
    radialGradient(gid, 0.4, 0.35, 0.75, [
      [0, lighten(back, 0.35)],
      [1, back],
    ]) +
    `</defs>`;
  // This is a complete attribute, not a colour. An element that takes it must not carry a second
  // fill, because a repeated attribute makes the SVG invalid XML.
  const fill = `fill="url(#${gid})"`;
  switch (look.family) {
    case "crayfish": {
      let s = grad;
      // Legs start at y=112 and y=88, inside the outline of the body and tail ellipses drawn
      // later, so only their outer parts show.
      for (let i = 0; i < 4; i++)
        s += `<path d="M${90 + i * 10},${112} l-6,18 M${90 + i * 10},${88} l-6,-18" stroke="${ink(back)}" stroke-width="3"/>`;
      s += `<path d="M52,92 Q20,70 14,46 M52,96 Q18,94 8,80" stroke="${ink(back)}" stroke-width="2.5" fill="none"/>`;
      // The sign places one claw on either side of the middle line y=100: -1 gives y=74 and 1
      // gives y=126.
      for (const sgn of [-1, 1]) {
        const y = 100 + sgn * 26;
        s += `<path d="M70,${100 + sgn * 8} L48,${y}" stroke="${back}" stroke-width="7"/>`;
        s += `<path d="M50,${y} q-30,${sgn * -8} -34,${sgn * 10} q16,${sgn * 4} 20,${sgn * -2} q-12,${sgn * 10} 0,${sgn * 14} q16,-2 24,${sgn * -16}Z" ${fill} ${st()}/>`;
      }
      s += `<ellipse cx="80" cy="100" rx="30" ry="18" ${fill} ${st()}/>`;
      // Both the start and the length change with i, so the curves shrink toward the tail but stay
      // centred: i=0 runs from 86 to 114, i=3 from 92 to 108, both around y=100.
      for (let i = 0; i < 4; i++)
        s += `<path d="M${110 + i * 14},${86 + i * 2} q8,14 0,${28 - i * 4}" ${fill} ${st(2.5)} fill-rule="nonzero"/>`;
      s += `<ellipse cx="128" cy="100" rx="30" ry="13" ${fill} ${st()}/>`;
      // These stripes must follow the tail ellipse, which would otherwise paint over them.
      for (let i = 0; i < 4; i++)
        s += `<path d="M${108 + i * 12},88 v24" stroke="${mark}" stroke-width="2"/>`;
      s += `<path d="M156,100 l22,-16 l4,16 l-4,16Z" ${fill} ${st()}/>`;
      s += eye(62, 88, 5) + eye(62, 112, 5);
      return s;
    }
    case "crab": {
      let s = grad;
      // Only x offsets are multiplied by the sign, so the two sides are exact mirror images about
      // x=100. A new part keeps the symmetry if it is written as 100 + sgn * offset, with its
      // relative x steps signed as well.
      for (const sgn of [-1, 1]) {
        for (let i = 0; i < 3; i++)
          s += `<path d="M${100 + sgn * 30},${110 + i * 8} q${sgn * 26},${-4 + i * 6} ${sgn * 40},${22 + i * 6}" stroke="${back}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
        s += `<path d="M${100 + sgn * 30},${88} q${sgn * 16},-20 ${sgn * 34},-30" stroke="${back}" stroke-width="8" fill="none"/>`;
        s += `<circle cx="${100 + sgn * 66}" cy="56" r="18" fill="${back}" ${st()}/>`;
        s += `<circle cx="${100 + sgn * 66}" cy="64" r="10" fill="${mark}" opacity="0.8"/>`;
        s += `<path d="M${100 + sgn * 62},40 l${sgn * 10},-10 l${sgn * 4},14Z" fill="${lighten(back, 0.2)}" ${st(2)}/>`;
      }
      s += `<ellipse cx="100" cy="106" rx="46" ry="34" ${fill} ${st()}/>`;
      s += `<path d="M76,98 q24,-14 48,0" fill="none" stroke="${mark}" stroke-width="3"/>`;
      // The shell's top edge is at about y=73 here, so the eyes sit on the rim, half above it.
      // They have to come after the shell.
      s += eye(88, 74, 6) + eye(112, 74, 6);
      return s;
    }
    case "softTurtle":
    case "snapTurtle": {
      // Both turtles share this branch, and the flag changes the tail, shell, back pattern and
      // head. The snapping one gets a taller shell, 62 by 36 against 66 by 28.
      const snap = look.family === "snapTurtle";
      let s = grad;
      s += `<path d="M44,100 Q30,92 22,98 Q28,110 46,108Z" fill="${lighten(back, 0.2)}" ${st(2.5)}/>`;
      // The feet are centred at y=130, mostly behind the shell that is drawn next, so just their
      // lower edges stick out.
      for (const [x, y] of [
        [70, 130],
        [130, 130],
      ])
        s += `<ellipse cx="${x}" cy="${y}" rx="14" ry="9" fill="${lighten(back, 0.15)}" ${st(2.5)}/>`;
      s += `<path d="M160,104 l26,${snap ? 10 : 4} l-24,6Z" fill="${lighten(back, 0.15)}" ${st(2.5)}/>`;
      s += `<ellipse cx="100" cy="104" rx="${snap ? 62 : 66}" ry="${snap ? 36 : 28}" ${fill} ${st()}/>`;
      // The else belongs to `if (snap)`, across both loops. Adding an unbraced if inside the loops
      // would capture it. The plates are 16 wide at steps of 18, which leaves a gap of 2. Their
      // paths are left open: the fill closes the triangle, but no line is drawn along its base.
      if (snap)
        for (const y of [86, 104, 120])
          for (let i = 0; i < 5; i++)
            s += `<path d="M${62 + i * 18},${y} l8,-9 l8,9" fill="${mark}" stroke="${ink(back)}" stroke-width="1.5"/>`;
      else
        s += `<ellipse cx="100" cy="100" rx="40" ry="15" fill="none" stroke="${mark}" stroke-width="3" stroke-dasharray="4 5"/>`;
      s += `<path d="M48,104 Q24,${snap ? 86 : 96} ${snap ? 20 : 10},${snap ? 100 : 102} Q${snap ? 24 : 20},114 50,112Z" fill="${lighten(back, 0.25)}" ${st(2.5)}/>`;
      // The beak starts at 20,100, exactly the tip of the snapping head above, so the two have to
      // move together.
      if (snap) s += `<path d="M20,100 l10,4 l-8,4" fill="#f6e9c8" stroke="#2a1740" stroke-width="1.5"/>`;
      s += eye(34, 98, 4.5);
      return s;
    }
    // The tail is painted first, with its root at x=108, well inside the body's right edge at
    // x=122.
    case "tadpole":
      return (
        grad +
        `<path d="M108,100 C130,80 150,120 170,94 C178,84 188,98 196,92 C186,110 170,112 152,116 C136,118 124,106 108,110Z" fill="${lighten(back, 0.3)}" ${st(2.5)}/>` +
        `<ellipse cx="88" cy="102" rx="34" ry="28" ${fill} ${st()}/>` +
        `<ellipse cx="80" cy="94" rx="14" ry="7" fill="#ffffff" opacity="0.25"/>` +
        eye(68, 96, 6) +
        `<path d="M58,112 q6,4 12,0" stroke="${mark}" stroke-width="2" fill="none"/>`
      );
    // The mouth dips to y=117 while the pale belly begins at y=114, so the mouth has to be drawn
    // after the belly. The eyes share their centres with the two bulges, leaving a ring of skin
    // around them.
    case "frog":
      return (
        grad +
        `<path d="M52,134 q-30,10 -32,28 q20,-6 46,-14Z" fill="${back}" ${st(2.5)}/>` +
        `<path d="M148,134 q30,10 32,28 q-20,-6 -46,-14Z" fill="${back}" ${st(2.5)}/>` +
        `<ellipse cx="100" cy="118" rx="56" ry="40" ${fill} ${st()}/>` +
        `<ellipse cx="100" cy="132" rx="34" ry="18" fill="#e9f5c9"/>` +
        `<circle cx="74" cy="78" r="18" ${fill} ${st()}/><circle cx="126" cy="78" r="18" ${fill} ${st()}/>` +
        eye(74, 78, 11) +
        eye(126, 78, 11) +
        `<path d="M76,110 Q100,124 124,110" stroke="${mark}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
        `<path d="M60,156 l-8,8 m8,-8 l0,10 m0,-10 l8,8 M140,156 l-8,8 m8,-8 l0,10 m0,-10 l8,8" stroke="${mark}" stroke-width="3" stroke-linecap="round"/>`
      );
    // The parts are translucent and outlined from a fixed blue instead of the back colour, so st()
    // is not used here. The inner organs go on after the body to keep their own colour strong.
    case "seaAngel":
      return (
        `<path d="M100,60 C126,60 132,110 118,150 C112,170 88,170 82,150 C68,110 74,60 100,60Z" fill="${back}" opacity="0.85" ${stroke("#7fb8d8", 3)}/>` +
        `<path d="M84,92 Q46,70 40,96 Q56,112 86,104Z" fill="${back}" opacity="0.8" ${stroke("#7fb8d8", 2.5)}/>` +
        `<path d="M116,92 Q154,70 160,96 Q144,112 114,104Z" fill="${back}" opacity="0.8" ${stroke("#7fb8d8", 2.5)}/>` +
        `<ellipse cx="100" cy="118" rx="10" ry="18" fill="${mark}"/>` +
        `<ellipse cx="100" cy="72" rx="9" ry="6" fill="${mark}" opacity="0.7"/>` +
        `<path d="M94,60 q-4,-12 -10,-14 M106,60 q4,-12 10,-14" stroke="#7fb8d8" stroke-width="2.5" fill="none"/>`
      );
    case "seahorse":
      return (
        grad +
        `<path d="M86,50 C104,30 138,44 128,72 C122,84 112,86 114,96 C132,106 140,134 118,150 C104,160 102,170 114,172 C122,172 120,162 114,164 C96,176 84,160 96,148 C108,136 100,118 92,108 C84,98 92,86 96,78 C90,74 80,80 62,78 C56,70 74,62 86,50Z" ${fill} ${st()}/>` +
        `<path d="M110,100 q18,10 16,30" fill="none" stroke="${mark}" stroke-width="2.5"/>` +
        `<path d="M122,104 q16,-2 18,12 q-12,4 -18,-12Z" fill="${lighten(back, 0.3)}" ${st(2)}/>` +
        `<path d="M94,44 l4,-10 l6,8 l6,-8 l2,12" fill="${back}" ${st(2)}/>` +
        eye(102, 58, 6)
      );
    case "puffer":
    case "spikyPuffer": {
      let s = grad;
      const spiky = look.family === "spikyPuffer";
      // Spikes run from inside the body to just outside it, and the body ellipse then hides their
      // roots. The first goes from x=140 to x=152 while the body ends at x=146, so about 6 units
      // show there. Making the body larger means lengthening the spikes too.
      if (spiky)
        for (let i = 0; i < 22; i++) {
          const a = (i / 22) * Math.PI * 2;
          const x = 96 + Math.cos(a) * 56;
          const y = 100 + Math.sin(a) * 50;
          s += `<path d="M${r2(96 + Math.cos(a) * 44)},${r2(100 + Math.sin(a) * 40)} L${r2(x)},${r2(y)}" stroke="${ink(back)}" stroke-width="3" stroke-linecap="round"/>`;
        }
      s += `<path d="M140,100 l26,-16 q6,16 0,32Z" fill="${lighten(back, 0.1)}" ${st(2.5)}/>`;
      s += `<ellipse cx="96" cy="100" rx="50" ry="46" ${fill} ${st()}/>`;
      s += `<ellipse cx="96" cy="120" rx="36" ry="22" fill="#fbf3dc" opacity="0.9"/>`;
      // Seeding with the id puts the spots in the same places on each redraw. Numbers are taken in
      // the order x, y, so one extra rand() call shifts all the spots after it. With id 1 the
      // first spot lands at 66,69.1. Ids 0 and 1 share a pattern, because seeded() turns 0 into 1.
      const rand = seeded(id);
      for (let i = 0; i < 12; i++)
        s += `<circle cx="${r2(66 + rand() * 60)}" cy="${r2(66 + rand() * 36)}" r="${r2(spiky ? 3 : 4.5)}" fill="${mark}" opacity="0.85"/>`;
      s += `<path d="M100,92 q12,6 10,20 q-10,-4 -10,-20Z" fill="${lighten(back, 0.2)}" ${st(2)}/>`;
      s += eye(70, 88, 9);
      s += `<ellipse cx="48" cy="104" rx="5" ry="4" fill="${darken(back, 0.3)}"/>`;
      return s;
    }
    case "flatfish": {
      const rand = seeded(id);
      let s = grad;
      // The parity of the id picks the build: even ids get a 70 by 48 body with faint spots, odd
      // ids a 62 by 40 body with strong ones. Renumbering a catch can therefore change its shape.
      const wide = id % 2 === 0;
      const rx = wide ? 70 : 62;
      const ry = wide ? 48 : 40;
      // The tail's x follows rx so that it starts under the body in both builds: 164 against an
      // edge at 166, or 156 against 158.
      s += `<path d="M${100 + rx - 6},100 l30,-18 q-6,18 0,36Z" fill="${lighten(back, 0.1)}" ${st(2.5)}/>`;
      s += `<ellipse cx="96" cy="100" rx="${rx + 8}" ry="${ry + 8}" fill="${lighten(back, 0.2)}" ${st(2)} stroke-dasharray="3 3"/>`;
      s += `<ellipse cx="96" cy="100" rx="${rx}" ry="${ry}" ${fill} ${st()}/>`;
      // Each spot takes three numbers: x, y and radius. The ranges keep the spot centres inside
      // even the smaller body.
      for (let i = 0; i < 10; i++)
        s += `<circle cx="${r2(60 + rand() * 80)}" cy="${r2(76 + rand() * 48)}" r="${r2(3 + rand() * 4)}" fill="${mark}" opacity="${wide ? 0.5 : 0.9}"/>`;
      // Both eyes lie on the same side of the head, as on a real flatfish, and their centres fit
      // within the smaller body too.
      s += eye(46, 84, 6) + eye(56, 72, 6);
      s += `<path d="M32,104 q8,4 14,-2" stroke="${ink(back)}" stroke-width="2.5" fill="none"/>`;
      return s;
    }
    case "squid": {
      let s = grad;
      // The arms fan out because their tips are spaced wider than their roots: 11 units apart
      // against 3.5. Parity alternates the tips between x=18 and x=26, so they don't end in a
      // straight line.
      for (let i = 0; i < 6; i++)
        s += `<path d="M70,${92 + i * 3.5} C50,${86 + i * 6} 34,${80 + i * 9} ${18 + (i % 2) * 8},${74 + i * 11}" stroke="${back}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
      s += `<path d="M70,96 C40,96 22,110 8,104" stroke="${darken(back, 0.1)}" stroke-width="4" fill="none"/>`;
      s += `<path d="M150,100 l34,-26 l-4,26 l4,26Z" fill="${lighten(back, 0.1)}" ${st(2.5)}/>`;
      s += `<path d="M66,100 C66,84 100,78 164,92 Q176,100 164,108 C100,122 66,116 66,100Z" ${fill} ${st()}/>`;
      const rand = seeded(id);
      for (let i = 0; i < 14; i++)
        s += `<circle cx="${r2(80 + rand() * 80)}" cy="${r2(90 + rand() * 20)}" r="2" fill="${mark}"/>`;
      s += eye(78, 96, 7);
      return s;
    }
    // The fins and the tail frill come before the body, which covers their inner parts; the side
    // fin comes after it, to lie on top.
    case "mola":
      return (
        grad +
        `<path d="M110,60 L128,10 L146,58Z" fill="${back}" ${st()}/>` +
        `<path d="M110,140 L128,190 L146,142Z" fill="${back}" ${st()}/>` +
        `<path d="M150,54 Q170,100 150,146 L162,146 Q178,100 162,54Z" fill="${lighten(back, 0.15)}" ${st(2.5)}/>` +
        `<ellipse cx="100" cy="100" rx="58" ry="54" ${fill} ${st()}/>` +
        `<ellipse cx="96" cy="112" rx="40" ry="26" fill="${mark}" opacity="0.6"/>` +
        eye(64, 90, 7) +
        `<circle cx="48" cy="104" r="4" fill="${darken(back, 0.4)}"/>` +
        `<path d="M88,92 q10,8 8,22 q-10,-8 -8,-22Z" fill="${lighten(back, 0.2)}" ${st(2)}/>`
      );
    // SVG applies the rightmost transform first: the outline shifts 10 left, then turns a quarter
    // anticlockwise about 90,100. Its top point 100,36 thus becomes the snout at 26,100. Swapping
    // the two would move the shape in another direction. The tail, mark and eyes are outside the
    // transform and use plain canvas coordinates.
    case "ray":
      return (
        grad +
        `<path d="M130,100 Q170,104 196,118" stroke="${ink(back)}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<path d="M40,100 Q80,40 100,36 Q120,40 140,100 Q120,150 100,156 Q80,150 40,100Z" transform="rotate(-90 90 100) translate(-10 0)" ${fill} ${st()}/>` +
        `<ellipse cx="80" cy="100" rx="22" ry="14" fill="${mark}" opacity="0.35"/>` +
        eye(58, 90, 5) +
        eye(58, 110, 5)
      );
    case "oarfish": {
      let s = grad;
      // Dashes cut across the line, so a stroke 16 wide with dashes of 3 breaks into upright bars
      // that read as fin rays. The body drawn later covers their lower part.
      s += `<path d="M20,92 C60,70 120,120 190,96" stroke="${mark}" stroke-width="16" fill="none" stroke-dasharray="3 4"/>`;
      s += `<path d="M14,92 C40,60 40,50 28,36 M20,90 C44,62 54,54 48,40" stroke="${mark}" stroke-width="4" fill="none"/>`;
      s += `<path d="M12,100 C60,78 120,128 192,104 L194,110 C120,136 60,90 14,112Z" ${fill} ${st()}/>`;
      s += `<path d="M30,104 C70,92 120,126 180,108" stroke="#8fa3b8" stroke-width="2" fill="none" stroke-dasharray="5 4"/>`;
      s += eye(22, 102, 4.5);
      return s;
    }
    // Opacity on the lenses fades their rims as well as the glass, since it applies to the whole
    // circle.
    case "glasses":
      return (
        `<path d="M60,100 Q100,86 140,100" stroke="${back}" stroke-width="6" fill="none"/>` +
        `<circle cx="62" cy="110" r="30" fill="${mark}" opacity="0.6" stroke="${back}" stroke-width="8"/>` +
        `<circle cx="138" cy="110" r="30" fill="${mark}" opacity="0.6" stroke="${back}" stroke-width="8"/>` +
        `<path d="M124,96 l12,14 l-6,6 l14,12" stroke="#ffffff" stroke-width="3" fill="none"/>` +
        `<path d="M32,104 L14,84 M168,104 L190,96" stroke="${back}" stroke-width="6" stroke-linecap="round"/>`
      );
    // The bands run from x=78 to x=128, slightly wider than the leg at 80 to 126, so that they
    // cover its outline too.
    case "sock":
      return (
        `<path d="M80,30 L126,30 L126,118 Q126,160 90,166 L54,168 Q30,166 32,144 Q34,126 58,124 L80,118Z" fill="${back}" ${stroke(back)}/>` +
        `<rect x="78" y="30" width="50" height="18" fill="${mark}"/><rect x="78" y="56" width="50" height="10" fill="${mark}"/>` +
        `<path d="M36,150 Q50,132 70,140" stroke="${mark}" stroke-width="8" fill="none"/>` +
        `<circle cx="104" cy="134" r="8" fill="#5a4a36" opacity="0.75"/>` +
        `<path d="M120,80 l8,4 M116,96 l10,2" stroke="${ink(back)}" stroke-width="2"/>`
      );
    // Here the covering piece comes last: the mound spans y=160 to y=180 and hides the ends of the
    // three fronds at 170 to 172.
    case "seaweed":
      return (
        `<path d="M70,170 C50,130 90,110 64,60 C60,48 72,40 76,52 C96,100 60,120 84,170Z" fill="${back}" ${stroke(back)}/>` +
        `<path d="M96,172 C110,120 80,90 110,40 C116,30 128,38 122,50 C100,96 128,126 110,172Z" fill="${mark}" ${stroke(back)}/>` +
        `<path d="M118,170 C150,140 120,110 150,80 C158,74 166,84 158,90 C136,116 164,140 132,172Z" fill="${back}" ${stroke(back)}/>` +
        `<ellipse cx="100" cy="170" rx="46" ry="10" fill="${darken(back, 0.2)}"/>`
      );
    // The bottle is drawn upright and the group tilts it about the canvas centre. The group closes
    // in the last string, so a new part has to go before that closing tag to tilt along.
    case "bottle":
      return (
        `<g transform="rotate(-30 100 100)">` +
        `<path d="M88,30 L112,30 L112,62 Q138,74 138,100 L138,168 Q138,176 130,176 L70,176 Q62,176 62,168 L62,100 Q62,74 88,62Z" fill="${back}" opacity="0.85" ${stroke(back)}/>` +
        `<rect x="86" y="22" width="28" height="12" rx="3" fill="#a8773f" ${stroke("#a8773f", 2)}/>` +
        `<path d="M76,96 L76,160" stroke="${mark}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
        `<path d="M138,120 l-14,10 l8,12 l-12,8" stroke="#ffffff" stroke-width="3" fill="none"/></g>`
      );
    // Tilted as a group like the bottle, so the grain, knot and nails can be placed as if the
    // board lay level.
    case "plank":
      return (
        `<g transform="rotate(-18 100 100)">` +
        `<path d="M20,80 L176,80 L184,96 L172,120 L24,120 Z" fill="${back}" ${stroke(back)}/>` +
        `<path d="M30,92 Q90,86 170,94 M30,108 Q100,102 166,110" stroke="${mark}" stroke-width="2.5" fill="none"/>` +
        `<ellipse cx="110" cy="100" rx="9" ry="5" fill="none" stroke="${mark}" stroke-width="2.5"/>` +
        `<circle cx="40" cy="100" r="3.5" fill="#8a8f96"/><circle cx="156" cy="100" r="3.5" fill="#8a8f96"/></g>`
      );
  }
}
