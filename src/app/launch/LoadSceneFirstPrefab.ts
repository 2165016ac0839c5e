import { buildNode, Color, component, node, ref, Scene, type NodeSpec } from "../../engine";
import { Canvas } from "../../engine/screen/Canvas";
import { CanvasFit, CanvasFitType } from "../../framework/widget/CanvasFit";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { KIT } from "../../art";
import { ScenePath } from "../../defs/GlobalConfig";
import { LoadScene } from "./LoadScene";
import { LoadSceneFirst } from "./LoadSceneFirst";

export const BAR_LENGTH = 760;
/** The launch screen's backdrop colour. */
export const BACKDROP = "#2a3f7a";
const BAR_HEIGHT = 44;

/** The health-play notice every launch screen of the game carries. */
export const HEALTH_NOTICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

function text(name: string, y: number, value: string, size: number, colour: string): NodeSpec {
  return node(name, {
    position: [0, y],
    size: [1000, size * 1.5],
    color: colour,
    components: [component(Label, { string: value, fontSize: size })],
  });
}

/**
 * The loading screen: background, title, the progress bar with its lights and label, version and
 * notice, driven by the launch's component or, in the unused middle scene, by a bare loading scene.
 */
export function loadSceneFirstSpec(scene: typeof LoadScene = LoadSceneFirst): NodeSpec {
  return node(
    Canvas.NODE_NAME,
    {
      size: [1080, 1920],
      components: [
        component(Canvas),
        // No bar picture: a wider or taller screen shows more of the drawn backdrop instead of bars.
        component(CanvasFit, { fitType: CanvasFitType.AutoFit_allScale }),
        component(scene, {
          progressLb: ref("Progress/Percent", Label),
          progressBar: ref("Progress", ProgressBar),
          versionLb: ref("Version", Label),
          ligth: ref("Progress/Light"),
          ligth2: ref("Progress/Light2"),
          ...(scene === LoadSceneFirst ? { m_fuwuxieyi: ref("服务协议") } : {}),
        }),
      ],
    },
    [
      node("Background", { size: [1080, 1920], components: [component(Graphics)] }),
      text("Logo", 420, "Tessaly", 150, "#ffe27a"),
      text("Subtitle", 280, "泡泡小镇", 64, "#ffffff"),
      node(
        "Progress",
        {
          position: [0, -520],
          size: [BAR_LENGTH, BAR_HEIGHT],
          components: [
            component(Sprite, { spriteFrame: KIT + "progress_track" }),
            component(ProgressBar, { bar: ref("Progress/Bar"), totalLength: BAR_LENGTH, progress: 0 }),
          ],
        },
        [
          node("Bar", {
            position: [-BAR_LENGTH / 2, 0],
            anchor: [0, 0.5],
            size: [0, BAR_HEIGHT],
            components: [component(Sprite, { spriteFrame: KIT + "progress_fill" })],
          }),
          node("Light", { size: [24, 60], position: [-BAR_LENGTH / 2, 0] }),
          node("Light2", { size: [12, 40], position: [-BAR_LENGTH / 2, 0] }),
          text("Percent", -70, "Loading...0%", 44, "#ffffff"),
        ],
      ),
      text("Version", -860, "", 32, "#c8d2ff"),
      text("Notice", -760, HEALTH_NOTICE, 30, "#c8d2ff"),
      // Named as the editor shows it: a node named like the agreement dialog would be taken for
      // that dialog by the pop-up host, which then never loads the real one.
      node("服务协议", { active: false }),
    ],
  );
}

function createLoadingScene(name: string, component: typeof LoadScene): Scene {
  const scene = new Scene(name);
  const canvas = buildNode(loadSceneFirstSpec(component));
  // The flat backdrop is the colour the screen is cleared to: it reaches whatever the fit shows
  // beside the design, and a shape that filled the screen would cost most of every frame of the
  // launch where the GPU is slow, and the launch's loads wait for those frames.
  canvas.getComponent(Canvas)!.clearColor = Color.fromHEX(BACKDROP);
  const bg = canvas.getChildByName("Background")!.getComponent(Graphics)!;
  bg.fillColor = Color.fromHEX("#36519a");
  bg.circle(-360, 700, 300).fill().circle(420, -700, 360).fill();
  scene.addChild(canvas);
  return scene;
}

/** Builds the launch scene with its drawn backdrop. */
export function createLoadSceneFirst(): Scene {
  return createLoadingScene(ScenePath.LoadScFirst, LoadSceneFirst);
}

/** The middle loading scene: the same screen, which starts nothing until its `init` is called. */
export function createLoadScMiddle(): Scene {
  return createLoadingScene(ScenePath.loadScMiddle, LoadScene);
}
