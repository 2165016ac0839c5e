import { Container, getTestContext, Graphics, RenderTexture, Sprite, Texture } from "pixi.js";
import type { Director } from "../../core/Director";
import type { XY } from "../../core/Vec2";
import { Canvas } from "../../screen/Canvas";
import { gameScreen } from "../../screen/Screen";
import { canvasResolution, clientToDesign, designToClient, fitCanvas, type Extent } from "../fit";
import { setRendererWarmUp } from "../RendererWarmUp";
import { SceneMirror } from "../SceneMirror";
import type { TextureResolver } from "../TextureSource";
import { setTextMeasurer } from "../../ui/TextMeasure";
import { canvasTextMeasurer, type PageTextMeasurer } from "./CanvasTextMeasurer";
import { listDrawnSprites, type DrawnSprite } from "./DrawList";
import { FramePainter } from "./FramePainter";
import { probeWebGl } from "./GlProbe";
import { PixiApp } from "./PixiApp";
import { BATCH_TEXTURES, capBatchTextures } from "./BatchTextureCap";
import { bindDomInput } from "./DomInput";
import { DrawCallCounter, StatsPanel } from "./StatsPanel";
import { renderStats } from "../RenderStats";
import { bindEditBoxOverlay } from "./EditBoxOverlay";
import { PixiBackend, type PixiHolder } from "./PixiBackend";
import { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import { TextureCache } from "./TextureCache";

/** What the page's labels are measured with, once the screen is prepared. */
let pageMeasurer: PageTextMeasurer | null = null;

export interface RunnerOptions {
  /** The element the canvas is fitted into; it should fill the window. */
  host: HTMLElement;
  director: Director;
  resolveTexture: TextureResolver;
  /** Canvas colour behind the scene; outside the canvas the host's own background shows. */
  background?: string;
  /**
   * Smooth edges of vector drawing. By default on, but where WebGL draws on the CPU: there the
   * multisampled canvas cost every changed frame more than all the game's own work.
   */
  antialias?: boolean;
  /**
   * Share of the full resolution drawn, in (0, 1] (default 1): the canvas follows the page's pixel
   * ratio up to the design's own size, and a slow device draws fewer pixels than that.
   */
  quality?: number;
  /** Pictures one draw call may take (default BATCH_TEXTURES); 0 leaves PixiJS's own number. */
  batchTextures?: number;
}

/**
 * Runs the director in the page: a canvas fitted to the host around the design size, one frame
 * per animation frame, the node tree mirrored into PixiJS after each step, and page input turned
 * into engine input. The runner tells the game screen the window's size; the visible design area
 * is decided from it when the runner starts and again when the fit flags change (a scene's canvas
 * does that), and the canvas always shows the view's visible area. A window resize alone only
 * scales the canvas, so layouts made for the visible size stay right.
 */
export class PixiRunner {
  readonly mirror: SceneMirror<PixiHolder>;
  readonly textures: TextureCache;
  private readonly world = new Container({ label: "world" });
  private readonly backend: PixiBackend;
  private readonly dynamic: PixiDynamicTextures;
  private readonly painter: FramePainter;
  private visible: Extent = { width: 1, height: 1 };
  private fitFlags = "";
  private frameRequest = 0;
  private lastTime = -1;
  private lastPainted = -1;
  private running = false;
  private readonly drawCalls: DrawCallCounter;
  private readonly statsPanel: StatsPanel;
  private clearShown: string;
  private readonly unbindInput: () => void;
  private readonly unbindEditBoxes: () => void;
  private readonly onResize = () => this.refit();

  /**
   * Tells the game screen the host's size and fit, and has labels measure with the page's fonts:
   * what building a scene needs of the page. A page may build its first scene after this and
   * before `start`, so the scene's own waits run while the renderer is made.
   */
  static prepareScreen(host: HTMLElement, director: Director): void {
    const { view } = director;
    const size = hostSize(host);
    gameScreen.setWindowSize(size.width, size.height);
    gameScreen.applyFit(view.fitWidth, view.fitHeight);
    // Labels measure with the page's fonts, so sizes read by game code match what is drawn.
    pageMeasurer = canvasTextMeasurer(document);
    setTextMeasurer(pageMeasurer);
  }

  static async start(options: RunnerOptions): Promise<PixiRunner> {
    const probe = probeWebGl(getTestContext);
    // Made at its fitted size: resizing it from the default size at once cost a slow frame, before
    // the first picture.
    PixiRunner.prepareScreen(options.host, options.director);
    const first = canvasFit(hostSize(options.host), options.director.view.getVisibleSize(), options.quality);
    capBatchTextures(options.batchTextures ?? BATCH_TEXTURES);
    const app = await PixiApp.create(
      {
        background: options.background ?? "#000000",
        antialias: options.antialias ?? !probe.software,
        autoDensity: true,
        width: first.width,
        height: first.height,
        resolution: first.resolution,
        preference: "webgl",
        // Frames draw only what changed over the last one, so the canvas keeps its pixels.
        preserveDrawingBuffer: true,
        // Input reaches the engine through bindDomInput; Pixi's own hit testing would search the
        // whole display tree on every pointer move for handlers nothing ever sets.
        eventMode: "none",
        eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
      },
      probe,
    );
    // A build leaves the event system out; the development server still has it.
    (app.renderer as { events?: typeof app.renderer.events }).events?.setTargetElement(
      null as unknown as HTMLElement,
    );
    const runner = new PixiRunner(app, options);
    runner.primeGpu();
    setRendererWarmUp(() => runner.warmUp());
    runner.resume();
    return runner;
  }

  private constructor(
    readonly app: PixiApp,
    private readonly options: RunnerOptions,
  ) {
    const { host, director } = options;
    this.clearShown = options.background ?? "#000000";
    const size = hostSize(host);
    gameScreen.setWindowSize(size.width, size.height);
    this.applyFit();
    const visible = director.view.getVisibleSize();
    this.visible = { width: visible.width, height: visible.height };

    this.textures = new TextureCache(options.resolveTexture);
    this.dynamic = new PixiDynamicTextures({
      renderer: app.renderer,
      containerOf: (n) => this.mirror.holderOf(n)?.container ?? null,
      visibleSize: () => this.visible,
      pixelsPerUnit: () => Math.abs(this.world.scale.x),
    });
    this.backend = new PixiBackend(this.world, this.textures, this.dynamic, () => pageMeasurer?.forget());
    this.mirror = new SceneMirror(this.backend);
    this.painter = new FramePainter(app.renderer, app.stage);
    app.stage.addChild(this.world);

    const canvas = app.canvas;
    canvas.style.position = "absolute";
    canvas.style.touchAction = "none";
    host.appendChild(canvas);
    this.refit();
    window.addEventListener("resize", this.onResize);

    director.input.hasTouch = (navigator.maxTouchPoints ?? 0) > 0 || "ontouchstart" in window;
    director.input.hasMouse = window.matchMedia?.("(any-pointer: fine)").matches ?? false;
    this.drawCalls = new DrawCallCounter(this.painterGl());
    this.statsPanel = new StatsPanel(host);
    this.unbindInput = bindDomInput(canvas, window, director.input, (x, y) => this.clientToDesign(x, y));
    this.unbindEditBoxes = bindEditBoxOverlay(director, this, document);
    director.setRenderHook(() => this.render());
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** A page point (as pointer events report it) in design space. */
  clientToDesign(clientX: number, clientY: number): XY {
    return clientToDesign(clientX, clientY, this.canvas.getBoundingClientRect(), this.visible);
  }

  /** A design-space point on the page. */
  designToClient(p: XY): XY {
    return designToClient(p, this.canvas.getBoundingClientRect(), this.visible);
  }

  /** Pictures asked for by sprites that are still loading. */
  picturesLoading(): number {
    return this.textures.loadingCount;
  }

  /** Draws the last frame's tree again over the whole canvas, without stepping the director. */
  redrawWhole(): void {
    this.painter.redrawAll();
    this.painter.paint(this.mirror.size);
  }

  /** The pictures the last frame drew, for a page that replays them with PixiJS alone. */
  drawList(): DrawnSprite[] {
    return listDrawnSprites(this.app.stage, this.painter.leftOutViews);
  }

  /** Stops stepping the director (the page keeps the last frame). */
  pause(): void {
    this.running = false;
    cancelAnimationFrame(this.frameRequest);
  }

  resume(): void {
    if (this.running) return;
    this.running = true;
    this.lastTime = -1;
    this.frameRequest = requestAnimationFrame(this.frame);
  }

  /** Leaves the page as it was: no loop, no listeners, no canvas. */
  destroy(): void {
    this.pause();
    setRendererWarmUp(null);
    this.unbindInput();
    this.unbindEditBoxes();
    this.statsPanel.destroy();
    window.removeEventListener("resize", this.onResize);
    this.options.director.setRenderHook(null);
    this.mirror.clear();
    this.dynamic.destroy();
    this.textures.destroy();
    this.app.destroy();
  }

  private readonly frame = (now: number) => {
    if (!this.running) return;
    const dt = this.lastTime < 0 ? 0 : (now - this.lastTime) / 1000;
    this.lastTime = now;
    this.options.director.tick(dt);
    this.frameRequest = requestAnimationFrame(this.frame);
  };

  private render(): void {
    const view = this.options.director.view;
    if (`${view.fitWidth}/${view.fitHeight}` !== this.fitFlags) this.applyFit();
    const v = view.getVisibleSize();
    if (v.width !== this.visible.width || v.height !== this.visible.height) {
      this.visible = { width: v.width, height: v.height };
      this.refit();
    }
    const scene = this.options.director.getScene();
    const clear = Canvas.clearColorOf(scene) ?? this.options.background ?? "#000000";
    if (clear !== this.clearShown) {
      this.clearShown = clear;
      this.app.renderer.background.color = clear;
    }
    this.mirror.sync(scene);
    this.dynamic.update();
    this.painter.paint(this.mirror.size);
    const now = performance.now();
    renderStats._frameDrawn(this.drawCalls.take(), this.lastPainted < 0 ? 0 : now - this.lastPainted);
    this.lastPainted = now;
    this.statsPanel.update(now);
  }

  private painterGl(): WebGLRenderingContext | WebGL2RenderingContext | undefined {
    return (this.app.renderer as { gl?: WebGLRenderingContext | WebGL2RenderingContext }).gl;
  }

  /**
   * Builds, off-screen, the GPU programs that the first frames of play would otherwise build in
   * the middle of a shot: a shape Pixi draws outside the sprites' batch (a large mask's outline)
   * is drawn with a program of its own, and making it took tens of milliseconds on the frame it
   * first showed. The page runs it through `warmUpRenderer` at a moment a slow frame costs nothing.
   */
  warmUp(): void {
    const shape = new Graphics();
    shape.context.batchMode = "no-batch";
    shape.rect(0, 0, 2, 2).fill(0xffffff);
    const target = RenderTexture.create({ width: 2, height: 2 });
    this.app.renderer.render({ container: shape, target });
    shape.destroy(true);
    target.destroy(true);
  }

  /**
   * Draws a sprite and a shape on the canvas and hands the work to the GPU at once, before the
   * first frame is built: where WebGL draws on the CPU, the first draws with a program build the
   * program's pipeline, and the page waited for that at the end of the first frame (its picture
   * is read back from the GPU there). Drawn now, the building runs in the GPU's process while the
   * first frame's scene is made. The first frame draws the whole canvas over these.
   */
  private primeGpu(): void {
    const stage = new Container();
    const sprite = new Sprite(Texture.WHITE);
    sprite.setSize(4, 4);
    const shape = new Graphics().rect(8, 0, 4, 4).fill(0x808080);
    stage.addChild(sprite, shape);
    this.app.renderer.render({ container: stage });
    stage.destroy({ children: true });
    this.painterGl()?.flush();
    this.painter.redrawAll();
  }

  private applyFit(): void {
    const view = this.options.director.view;
    this.fitFlags = `${view.fitWidth}/${view.fitHeight}`;
    gameScreen.applyFit(view.fitWidth, view.fitHeight);
  }

  private refit(): void {
    const host = hostSize(this.options.host);
    gameScreen.setWindowSize(host.width, host.height);
    const { box, width, height, resolution } = canvasFit(host, this.visible, this.options.quality);
    this.app.renderer.resize(width, height, resolution);
    this.painter.redrawAll();
    this.canvas.style.left = `${Math.round(box.left)}px`;
    this.canvas.style.top = `${Math.round(box.top)}px`;
    this.world.position.set(width / 2, height / 2);
    this.world.scale.set(width / this.visible.width, -height / this.visible.height);
    const density = box.scale * this.app.renderer.resolution;
    this.backend.textResolution = Math.max(0.25, density);
    this.textures.density = density;
    this.options.director.view.setFrameSize(width, height);
  }
}

/** The canvas's place and size in the host for a visible design area, in whole page pixels. */
function canvasFit(host: Extent, visible: Extent, quality: number | undefined) {
  const box = fitCanvas(host, visible);
  return {
    box,
    width: Math.max(1, Math.round(box.width)),
    height: Math.max(1, Math.round(box.height)),
    resolution: canvasResolution(window.devicePixelRatio, box.scale, quality),
  };
}

function hostSize(host: HTMLElement): Extent {
  return { width: host.clientWidth || window.innerWidth, height: host.clientHeight || window.innerHeight };
}
