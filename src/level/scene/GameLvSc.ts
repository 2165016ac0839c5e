/**
 * The level scene: its component is the pop-up host of the level and opens the level layer as the
 * scene starts. The banner shows in the level, except on ByteDance and in the browser.
 */
import { Node, Scene, eventBus, registerClass, registerScene, view } from "../../engine";
import { Canvas } from "../../engine/screen/Canvas";
import { SceneBase } from "../../framework/component/SceneBase";
import { CanvasFit, CanvasFitType } from "../../framework/widget/CanvasFit";
import { zq } from "../../platform/zq";
import cfg_bbl from "../../tables/Cfg_bbl";
import { registerLevelLayerPrefab } from "../layer/LevelLayerPrefab";

export const GameLvScPath = "game_bbl_res://GameLvSc";

export class GameLvSc extends SceneBase {
  override onLoad(): void {
    this.enabledBanner = !zq.isTT && !zq.isBrowser;
    this.setSceneName("GameScene");
    super.onLoad();
  }

  override start(): void {
    eventBus.emit("UI_SHOW", cfg_bbl.UiPath.GameLvLy);
  }
}

registerClass("GameLvSc", GameLvSc);

export function createGameLvSc(): Scene {
  const scene = new Scene("GameLvSc");
  const size = view.getVisibleSize();
  const canvas = new Node("Canvas");
  canvas.setContentSize(size.width, size.height);
  canvas.addComponent(Canvas);
  canvas.addComponent(CanvasFit)!.fitType = CanvasFitType.AutoFit_allScale;
  canvas.addComponent(GameLvSc);
  scene.addChild(canvas);
  return scene;
}

/** The level scene and the layer's prefab, under the addresses the shell switches to. */
export function registerLevelScene(): void {
  registerLevelLayerPrefab();
  registerScene(GameLvScPath, createGameLvSc);
}
