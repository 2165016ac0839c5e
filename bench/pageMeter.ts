// What the comparison bench puts in a page before its own scripts: a count of WebGL draw calls
// per animation frame, the moment of the first draw call (the first picture), and a recorder of
// frame gaps, draw calls and JavaScript per frame between `start()` and `stop()`. It is text,
// because the page runs it before any module of its own loads.

/** One recording of a page's frames. */
export interface FrameRecord {
  /**
   * Gaps between animation frames, ms, but for those the bench's own page work (`aside`) fell in:
   * a player's page never runs the bench's aim.
   */
  gaps: number[];
  /** WebGL draw calls in each frame. */
  draws: number[];
  /** JavaScript per frame, ms: the engine's tick with its drawing, or the bare page's loop. */
  js: number[];
}

export const METER_SCRIPT = `(() => {
  globalThis.__name = (f) => f;
  const m = { draws: 0, firstDraw: null, recording: null };
  const count = () => {
    m.draws++;
    if (m.firstDraw === null) m.firstDraw = performance.now();
  };
  for (const proto of [globalThis.WebGLRenderingContext?.prototype, globalThis.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "drawRangeElements"]) {
      const plain = proto[name];
      if (typeof plain !== "function") continue;
      proto[name] = function (...args) {
        count();
        return plain.apply(this, args);
      };
    }
  }
  // Registered before the page's own loop, this runs first in every frame, so the count it takes
  // is the whole of the frame before.
  let last = null;
  const frame = (t) => {
    const r = m.recording;
    if (r && last !== null) {
      r.gaps.push(t - last);
      r.from.push(last);
      r.draws.push(m.draws);
    }
    last = t;
    m.draws = 0;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  m.start = () => {
    const r = { gaps: [], from: [], draws: [], js: [], asides: [], off: () => {} };
    const director = globalThis.__tessaly?.director;
    if (director) {
      let t0 = 0;
      const before = () => (t0 = performance.now());
      const after = () => r.js.push(performance.now() - t0);
      director.on("director_before_update", before);
      director.on("director_after_draw", after);
      r.off = () => {
        director.off("director_before_update", before);
        director.off("director_after_draw", after);
      };
    } else if (globalThis.__bare) {
      const from = globalThis.__bare.spent.length;
      r.off = () => r.js.push(...globalThis.__bare.spent.slice(from));
    }
    m.recording = r;
  };
  // Runs the bench's own work on the page (the aim), so that the gap it lengthens is not counted.
  m.aside = (work) => {
    const t0 = performance.now();
    try {
      return work();
    } finally {
      m.recording?.asides.push([t0, performance.now()]);
    }
  };
  m.stop = () => {
    const r = m.recording;
    m.recording = null;
    r.off();
    const clear = (i) => !r.asides.some(([a, b]) => a < r.from[i] + r.gaps[i] && b > r.from[i]);
    return { gaps: r.gaps.filter((_, i) => clear(i)), draws: r.draws, js: r.js };
  };
  globalThis.__meter = m;
})();`;
