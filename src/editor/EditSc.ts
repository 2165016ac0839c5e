/**
 * The editor scene: a scene host that brings in the editor prefab from its bundle and lays it over
 * everything else of the scene. The scene itself is small so that only a development run that
 * opens the editor loads the editor's code.
 */
import { Node, registerClass, Scene } from "../engine";
import { SceneBase } from "../framework/component/SceneBase";
import { CanvasFit, CanvasFitType } from "../framework/widget/CanvasFit";
import { resLoader } from "../framework/tb/ResLoader";
import { EDIT_PREFAB } from "./editPaths";

const EDITOR_Z = 999;

export class EditSc extends SceneBase {
  /** The editor prefab's address. */
  editPfb = EDIT_PREFAB;

  override start(): void {
    super.start();
    void this.addEditor();
  }

  private async addEditor(): Promise<void> {
    const editor = await resLoader.getNodeRes(this.editPfb, true);
    if (!this.isValid) {
      editor?.destroy();
      return;
    }
    if (!editor) {
      console.error("=====error: the editor could not be made from", this.editPfb);
      return;
    }
    this.node.addChild(editor, EDITOR_Z);
  }
}
registerClass("EditSc", EditSc);

/** The scene "EditSc": a full-screen root carrying the scene component. */
export function createEditSc(): Scene {
  const scene = new Scene("EditSc");
  const root = new Node("Canvas");
  root.setContentSize(1080, 1920);
  root.addComponent(CanvasFit)!.fitType = CanvasFitType.AutoFit_allScale;
  root.addComponent(EditSc);
  scene.addChild(root);
  return scene;
}
