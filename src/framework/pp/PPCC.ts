import {
  getClassName,
  Node,
  scaleTo,
  sequence,
  wallClock,
  type Component,
  type ComponentClass,
  type ComponentType,
} from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { exposeGlobal } from "../../platform/hostGlobals";
import { fetchPrefab } from "../component/UiPrefabs";
import { FileUtils } from "../load/FileUtils";
import { RetryDialog } from "../load/RetryDialog";
import type { ModalResult } from "../../platform/PlatformTypes";
import { getRenderTexture, renderBlurSpr, renderWithMaterial, screenShot } from "./PPCCCapture";
import { playFilpAction, playFlyAni1, playFlyAni2, playFlyAni3 } from "./PPCCFly";
import {
  canvasEnableCustomListen,
  convertRect,
  gamePos2Style,
  loadJsonAni,
  loadRemoteImage,
  loadRemoteImageWithType,
  screenCapture,
} from "./PPCCRemote";

/** A sprite that remembers the last frame asked of `setSprFrameAsync`. */
type MarkedSprite = Sprite & { __set_url?: string };

/**
 * Static operations on the scene graph used by every screen: node search, prefab instancing,
 * asynchronous sprite frames, binding "$" buttons by name, the shared click throttle, waits, the
 * retry dialog and fly-outs.
 */
export class PPCC {
  /** Last accepted time per throttle key, for the whole run. */
  static throttleInfos: Record<string, number> = {};

  static readonly playFlyAni1 = playFlyAni1;
  static readonly playFlyAni2 = playFlyAni2;
  static readonly playFlyAni3 = playFlyAni3;
  static readonly playFilpAction = playFilpAction;
  static readonly loadRemoteImage = loadRemoteImage;
  static readonly loadRemoteImageWithType = loadRemoteImageWithType;
  static readonly convertRect = convertRect;
  static readonly gamePos2Style = gamePos2Style;
  static readonly screenShot = screenShot;
  static readonly renderBlurSpr = renderBlurSpr;
  static readonly getRenderTexture = getRenderTexture;
  static readonly renderWithMaterial = renderWithMaterial;
  static readonly screenCapture = screenCapture;
  static readonly loadJsonAni = loadJsonAni;
  static readonly canvasEnableCustomListen = canvasEnableCustomListen;

  /** Tests start with no throttle stamps. */
  static reset(): void {
    PPCC.throttleInfos = {};
  }

  static getNode(parent: Node, name: string): Node {
    const found = parent.getChildByName(name);
    if (found) return found;
    const node = new Node(name);
    parent.addChild(node);
    return node;
  }

  static getNodeWithCom<T extends Component>(parent: Node, name: string, type: ComponentType<T>): T | null {
    return PPCC.addComponent(PPCC.getNode(parent, name), type);
  }

  static createTypeNode<T extends Component>(parent: Node | null, type: ComponentType<T>): T | null {
    const node = new Node();
    if (parent) parent.addChild(node);
    return node.addComponent(type);
  }

  static createSprte(path: string): Sprite {
    const sprite = new Node().addComponent(Sprite)!;
    void PPCC.setSprFrameAsync(path, sprite);
    return sprite;
  }

  static addComponent<T extends Component>(node: Node, type: ComponentType<T>): T | null {
    return node.getComponent(type) ?? node.addComponent(type);
  }

  /** An instance of the prefab as the parent's last child; null when either is gone by then. */
  static async createNodeByPfb(parent: Node, path: string, showLoading = false): Promise<Node | null> {
    const prefab = await fetchPrefab(path, showLoading, true);
    if (!prefab || !parent?.isValid) return null;
    const node = prefab.instantiate();
    if (!node) return null;
    parent.addChild(node);
    return node;
  }

  static async createNodeByPfbWithCom<T extends Component>(
    parent: Node,
    path: string,
    type: ComponentType<T>,
    showLoading = false,
  ): Promise<T | null> {
    const node = await PPCC.createNodeByPfb(parent, path, showLoading);
    return node ? PPCC.addComponent(node, type) : null;
  }

  /**
   * Clears the frame at once and sets the loaded one only if this is still the sprite's latest
   * request, so the last call wins whatever order the loads finish in.
   */
  static async setSprFrameAsync(path: string, sprite: Sprite): Promise<void> {
    const marked = sprite as MarkedSprite;
    marked.__set_url = path;
    sprite.spriteFrame = null;
    const frame = await FileUtils.getTexturePromise(path);
    if (frame && sprite.isValid && marked.__set_url === path) sprite.spriteFrame = frame.address;
  }

  /** The retry dialog: true asks for another try, false gives up; it always settles. */
  static showModalPromise(): Promise<boolean> {
    return RetryDialog.ask();
  }

  static showModal(
    success?: (result: ModalResult) => void,
    fail?: (error: unknown) => void,
    complete?: () => void,
  ): void {
    RetryDialog.showModal(success, fail, complete);
  }

  /** Depth first, parents before children, inactive nodes included. */
  static seekNodeDoFc(root: Node, visit: (node: Node) => void): void {
    visit(root);
    for (const child of root.children) PPCC.seekNodeDoFc(child, visit);
  }

  static seekNodeByName(root: Node | null | undefined, name: string): Node | null {
    if (!root) return null;
    if (root.name === name) return root;
    for (const child of root.children) {
      const found = PPCC.seekNodeByName(child, name);
      if (found) return found;
    }
    return null;
  }

  /**
   * Every node of the component's subtree named "$Word_a_b" calls the component's `clickWord`
   * with ["a", "b"] and the event's own arguments. Each call adds listeners: call it once. The
   * subtrees under `others` belong to components that bind their own buttons and are left to them.
   */
  static autoBindCf(
    comp: Component,
    prefix = "$",
    methodPrefix = "click",
    eventName = "click",
    others: ReadonlyArray<Node | null | undefined> = [],
  ): void {
    console.log("=====test:autoBindCf::");
    const target = comp as unknown as Record<string, unknown>;
    const skip = new Set(others.filter((n): n is Node => !!n));
    const bind = (node: Node): void => {
      if (!node.name.startsWith(prefix)) return;
      const [first, ...rest] = node.name.slice(prefix.length).split("_");
      const method = methodPrefix + first;
      if (typeof target[method] !== "function") {
        console.warn("=====error:audoBidnCf taget:" + getClassName(comp) + " " + method);
        return;
      }
      node.on(
        eventName,
        (...args: unknown[]) => (target[method] as (...a: unknown[]) => void).call(comp, [...rest], ...args),
        comp,
      );
    };
    const visit = (node: Node): void => {
      if (skip.has(node)) return;
      bind(node);
      for (const child of node.children) visit(child);
    };
    visit(comp.node);
  }

  static checkChildNode(
    root: Node | null,
    path: string,
    type: ComponentClass,
    ...more: ComponentClass[]
  ): boolean {
    if (!root) return false;
    let node: Node | null = root;
    for (const part of path.split("/")) {
      if (!part) continue;
      node = node.getChildByName(part);
      if (!node) return false;
    }
    return [type, ...more].every((t) => !!node!.getComponent(t));
  }

  static jumpLabel(label: Label, value: unknown, animate = true): void {
    const node = label?.node;
    const text = String(value);
    if (!node || label.string === text) return;
    label.string = text;
    node.stopAllActions();
    node.scale = 1;
    if (animate) node.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
  }

  /**
   * True when the key passed less than `interval` ms ago. A refused call keeps the old stamp, so
   * tapping on cannot keep a button locked.
   */
  static isThrottle(key: string, interval = 300): boolean {
    const now = wallClock.now();
    const last = PPCC.throttleInfos[key];
    if (last === undefined || now - last >= interval) {
      PPCC.throttleInfos[key] = now;
      return false;
    }
    return true;
  }

  /**
   * A wait on the component's own scheduler. When its schedules are cancelled (destroyed, pooled)
   * the promise never settles, so code after the wait never runs on a dead or recycled component.
   */
  static WaitForSeconds(comp: Component, seconds: number): Promise<0> {
    return new Promise((resolve) => comp.scheduleOnce(() => resolve(0), seconds));
  }

  static WaitForSeconds2(seconds: number): Promise<void> {
    return new Promise((resolve) => wallClock.setTimeout(resolve, seconds * 1000));
  }

  /** Kept for screens that would build a back-and-forth action; it builds none. */
  static getYoYoActions(): void {}

  /** Kept for a share with a captured picture; this game shares without one. */
  static captureShare(_a?: unknown, _b?: unknown, _c: unknown = null): void {}

  /** Gives the same text to every label of the subtree, the root's own included. */
  static updateMiaoBianLbStr(root: Node, text: string): void {
    PPCC.seekNodeDoFc(root, (node) => {
      for (const label of node.getComponents(Label)) label.string = text;
    });
  }
}

exposeGlobal("wPPCC", PPCC);
