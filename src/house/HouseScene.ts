import {
  ArmatureDisplay,
  Color,
  eventBus,
  Label,
  Node,
  NodeEventType,
  registerClass,
  ScrollView,
  Sprite,
  Vec2,
} from "../engine";
import type { EventTouch } from "../engine/input/EventTouch";
import { getPrefabFactory } from "../engine/prefab/PrefabRegistry";
import { SceneBase } from "../framework/component/SceneBase";
import { resLoader } from "../framework/tb/ResLoader";
import { MetaTable } from "../meta/MetaTable";
import { TaApi2 } from "../sdk/analytics/TaApi2";
import cfg_hall from "../tables/Cfg_hall";
import cfg_house from "../tables/Cfg_house";
import type { Table } from "../tables/RowTable";
import type { suiteInfo } from "../records/AtlasInfo";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { SceneSwitches } from "../framework/component/SceneSwitches";
import {
  cellPos,
  HELD_Z,
  onSurface,
  posCell,
  surfaceOfType,
  type CellXY,
  type Pos,
  type Surface,
} from "./HouseGrid";
import { ARROW_CLIP, facingBox, facingOf, RoomPics } from "./HouseArt";
import { isChair, pieceOfRow, vokRoomStore } from "./HouseTable";
import { RoomModel, type RoomItem } from "./RoomModel";

const E = cfg_house.GameEventName;
const FREE_TINT = "#392D2D";
const SHARED_TINT = "#FC876C";
const OTHER_TINT = "#7AE76F";
const LONG_PRESS = 1;
const SCROLL_WIDTH = 1400;
/** Over every layer of the room, under the hold menu. */
const ARROW_Z = 98;

/**
 * One inn room seen from the front corner: a floor and two walls, each a grid the pieces stand on.
 * The room's items live in one model that names each item by a stable id; the holders are looked up
 * by that id, so a look that loads late or not at all never shifts which holder belongs to which
 * record, and every change reaches the save at the item's own index.
 */
export class HouseScene extends SceneBase {
  m_starLabel: Label | null = null;
  m_houseLabel: Label | null = null;
  m_ScrollView: ScrollView | null = null;
  m_house: Node | null = null;
  m_dibanLayer: Node | null = null;
  m_dibanDown: Node | null = null;
  m_dibanOn: Node | null = null;
  m_zuoqiangLayer: Node | null = null;
  m_zuoqiangOn: Node | null = null;
  m_youqiangLayer: Node | null = null;
  m_youqiangOn: Node | null = null;
  m_dibanShow: Node | null = null;
  m_zuoqiangShow: Node | null = null;
  m_youqiangShow: Node | null = null;
  m_dibanWang: Node | null = null;
  m_zuoqiangWang: Node | null = null;
  m_youqiangWang: Node | null = null;
  m_moveDown: Node | null = null;
  m_houseNodes: Node[] = [];
  m_moveBg: Node | null = null;
  m_arrowAnim: Node | null = null;

  m_json: Table | null = null;
  model: RoomModel | null = null;
  /** Holder of each item, by the item's id. */
  readonly holders = new Map<number, Node>();
  m_touchArea: Surface = 0;
  m_touchPointX = -1;
  m_touchPointY = -1;
  m_isClickHouse = true;
  m_isClickOnMove = false;
  m_isChangeScene = false;
  m_moveDownNode: Node[] = [];
  m_beforePos: Pos = { x: -1, y: -1 };
  m_offset: Pos = { x: -1, y: -1 };
  /** The layer point where the pending long press began, and the item it would pick up. */
  private pressAt: Vec2 | null = null;
  /** Resolves once the room's items are on screen. */
  loaded: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.setSceneName("House");
    super.onLoad();
  }

  override start(): void {
    eventBus.on(cfg_hall.GameEventName.HALL_STAR_CHANGE, this.updateStarInfo, this);
    eventBus.on(E.CHANGE_ITEM_USED, this.updateHouse, this);
    this.updateStarInfo();
    if (this.m_houseLabel) this.m_houseLabel.string = cfg_house.houseTitle();
    this.loaded = this.readJson();
    this.m_house?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.m_house?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.m_house?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.m_house?.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.m_houseNodes.forEach((n, i) => (n.zIndex = i + 1));
    if (this.m_moveBg) this.m_moveBg.zIndex = 99;
    if (this.m_arrowAnim) this.m_arrowAnim.zIndex = ARROW_Z;
    if (this.m_moveDown) this.m_moveDown.zIndex = 3;
    this.clearMoveStates();
  }

  override onDestroy(): void {
    eventBus.off(cfg_hall.GameEventName.HALL_STAR_CHANGE, this.updateStarInfo, this);
    eventBus.off(E.CHANGE_ITEM_USED, this.updateHouse, this);
    this.unschedule(this.longPressFired);
    super.onDestroy();
  }

  updateStarInfo(): void {
    if (this.m_starLabel) this.m_starLabel.string = String(DataBus.ins.user.stars);
  }

  async readJson(): Promise<void> {
    const table = await MetaTable.load(cfg_house.JsonFile.houseTable);
    if (!this.isValid) return;
    if (!table) {
      console.error("=====error:HouseScene furniture table did not load");
      eventBus.emit(EventName.SHOW_TOAST, "房间加载失败，请稍后再试");
    }
    this.m_json = table;
    this.model = new RoomModel(vokRoomStore(DataBus.ins.vok, cfg_house.houseNumber));
    await Promise.all(this.model.items.map((item) => this.createHolder(item)));
  }

  layerOfType(type: number): Node | null {
    return (
      [
        null,
        this.m_dibanLayer,
        this.m_dibanDown,
        this.m_dibanOn,
        this.m_zuoqiangLayer,
        this.m_youqiangLayer,
        this.m_zuoqiangOn,
        this.m_youqiangOn,
      ][type] ?? null
    );
  }

  private placeLayer(surface: Surface): Node | null {
    return surface === 1 ? this.m_dibanOn : surface === 2 ? this.m_zuoqiangOn : this.m_youqiangOn;
  }

  /** The holder stands at its origin cell; its look is loaded after and sized to the footprint. */
  private async createHolder(item: RoomItem): Promise<void> {
    const r = item.rec;
    const holder = new Node("item" + r.id);
    holder.position = posXY(cellPos(surfaceOfType(r.type), r.pointx, r.pointy));
    holder.scaleX = r.isTurn ? -1 : 1;
    holder.zIndex = r.zIndex;
    this.layerOfType(r.type)?.addChild(holder);
    this.holders.set(item.uid, holder);
    await this.loadLook(holder, r);
  }

  /** A look that fails to load leaves its holder empty; the item can still be held and moved. */
  private async loadLook(holder: Node, piece: LookOf): Promise<void> {
    const path = cfg_house.UiPath.PATH + piece.id + (piece.isTurn2 ? "_turn" : "");
    const look = await resLoader.getNodeRes(path);
    if (!this.isValid || !holder.isValid) {
      look?.destroy();
      return;
    }
    if (!look) {
      console.error("=====error:HouseScene furniture look did not load: " + path);
      return;
    }
    holder.destroyAllChildren();
    fitLook(look, piece);
    holder.addChild(look);
    holder.setContentSize(look.width, look.height);
  }

  /** A catalogue choice: placed at its own spot or the first free one, then reported. */
  updateHouse(rowIndex: number): void {
    const row = this.m_json?.[rowIndex];
    const model = this.model;
    if (!row || !model) return;
    if (model.hold) this.onMoveCancelClick();
    const piece = pieceOfRow(row);
    const replaced = [1, 4, 5].includes(piece.type)
      ? model.items.find((i) => i.rec.type === piece.type)
      : undefined;
    const item = model.place(piece);
    if (replaced && !model.item(replaced.uid)) this.dropHolder(replaced.uid);
    if (!item) return;
    void this.createHolder(item);
    TaApi2.ins.track("decorate_inside", {
      decorate_id: String(piece.id),
      furniture_type: String(piece.type),
      unlock_order: model.items.length,
      room_id: String(cfg_house.houseNumber),
    });
  }

  private dropHolder(uid: number): void {
    this.holders.get(uid)?.destroy();
    this.holders.delete(uid);
  }

  /** The surface under a touch and the cell it falls in, tried floor first. */
  private surfaceAt(world: Vec2): [Surface, CellXY] {
    const tries: [Surface, Node | null][] = [
      [1, this.m_dibanOn],
      [2, this.m_zuoqiangOn],
      [3, this.m_youqiangOn],
    ];
    for (const [surface, layer] of tries) {
      if (!layer) continue;
      const cell = posCell(surface, layer.convertToNodeSpaceAR(world));
      if (onSurface(surface, cell)) return [surface, cell];
    }
    return [0, [-1, -1]];
  }

  onTouchStart(e: EventTouch): void {
    if (e.getTouches().length > 1) return;
    const world = e.getLocation();
    const [surface, cell] = this.surfaceAt(world);
    if (surface === 0) this.setScroll(true);
    const hold = this.model?.hold;
    if (hold) {
      const t = hold.move.type;
      this.m_isClickOnMove =
        (surface === 1 && (t === 2 || t === 3)) || (surface === 2 && t === 6) || (surface === 3 && t === 7);
      if (this.m_isClickOnMove)
        [this.m_touchPointX, this.m_touchPointY, this.m_touchArea] = [...cell, surface];
      return;
    }
    [this.m_touchPointX, this.m_touchPointY, this.m_touchArea] = [...cell, surface];
    this.unschedule(this.longPressFired);
    this.pressAt = null;
    const item = this.model?.hitTest(surface, cell[0], cell[1]);
    const holder = item && this.holders.get(item.uid);
    if (!item || !holder) return;
    this.showArrow(holder);
    this.pressAt = world;
    this.scheduleOnce(this.longPressFired, LONG_PRESS);
  }

  /** The arrow drops onto the top of the piece's look, over its middle, and plays once. */
  private showArrow(holder: Node): void {
    const arrow = this.m_arrowAnim;
    const parent = arrow?.parent;
    if (!arrow || !parent) return;
    arrow.position = parent.convertToNodeSpaceAR(holder.convertToWorldSpaceAR(overLook(holder, 1)));
    arrow.active = true;
    arrow.getComponent(ArmatureDisplay)?.playAnimation(ARROW_CLIP, 1);
  }

  private longPressFired(): void {
    if (!this.m_arrowAnim?.active || !this.pressAt) return;
    this.m_arrowAnim.active = false;
    this.moveBegin(this.pressAt);
  }

  /** Picks up the item under the point on the remembered surface. */
  moveBegin(world: Vec2): void {
    const model = this.model;
    const surface = this.m_touchArea;
    const layer = this.placeLayer(surface);
    if (!model || !layer || surface === 0) return;
    const local = layer.convertToNodeSpaceAR(world);
    const [c, r] = posCell(surface, local);
    const item = model.hitTest(surface, c, r);
    const holder = item && this.holders.get(item.uid);
    if (!item || !holder || !model.pickUp(item.uid)) return;
    this.m_offset = { x: holder.x - local.x, y: holder.y - local.y };
    this.m_beforePos = { x: holder.x, y: holder.y };
    this.m_isClickOnMove = true;
    holder.zIndex = HELD_Z;
    if (this.m_moveBg) this.m_moveBg.active = true;
    this.addMoveDownNode();
    this.updateMoveBgPos();
  }

  onTouchMove(e: EventTouch): void {
    this.m_isClickHouse = false;
    const touches = e.getTouches();
    if (touches.length >= 2) {
      this.pinch(
        touches[0].getLocation(),
        touches[1].getLocation(),
        touches[0].getDelta(),
        touches[1].getDelta(),
      );
      return;
    }
    if (this.model?.hold) {
      if (!this.m_isClickOnMove || !this.insideMoveBg(e.getLocation())) return;
      this.setScroll(false);
      this.moveHouse(e.getLocation());
      return;
    }
    this.unschedule(this.longPressFired);
    if (this.m_arrowAnim) this.m_arrowAnim.active = false;
  }

  onTouchEnd(e: EventTouch): void {
    if (e.getTouches().length <= 1 && this.m_isClickHouse && this.model?.hold && this.m_isClickOnMove)
      this.moveHouse(e.getLocation());
    this.setScroll(true);
    this.unschedule(this.longPressFired);
    if (this.m_arrowAnim) this.m_arrowAnim.active = false;
    this.m_isClickHouse = true;
  }

  /** Two fingers scale the room between half and one and a half. */
  pinch(p0: Vec2, p1: Vec2, d0: Vec2, d1: Vec2): void {
    const room = this.m_house;
    const parent = room?.parent;
    if (!room || !parent) return;
    const a = parent.convertToNodeSpaceAR(p0);
    const b = parent.convertToNodeSpaceAR(p1);
    const c = { x: a.x - b.x, y: a.y - b.y };
    const l = { x: d0.x - d1.x, y: d0.y - d1.y };
    const ratio = Math.abs(c.x) > Math.abs(c.y) ? (c.x + l.x) / c.x : c.y === 0 ? 1 : (c.y + l.y) / c.y;
    const scale = Math.min(1.5, Math.max(0.5, ratio * room.scaleX));
    if (!Number.isFinite(scale)) return;
    room.setScale(scale, scale);
    parent.width = scale > 1 ? SCROLL_WIDTH + room.width * (scale - 1) : SCROLL_WIDTH;
  }

  private insideMoveBg(world: Vec2): boolean {
    const bg = this.m_moveBg;
    const parent = bg?.parent;
    if (!bg || !parent) return false;
    const p = parent.convertToNodeSpaceAR(world);
    return Math.abs(p.x - bg.x) < bg.width / 2 && Math.abs(p.y - bg.y) < bg.height / 2;
  }

  private setScroll(on: boolean): void {
    if (this.m_ScrollView) this.m_ScrollView.enabled = on;
  }

  /** One drag step: the grab offset keeps the piece where the finger took it. */
  moveHouse(world: Vec2): void {
    const model = this.model;
    const hold = model?.hold;
    const surface = hold ? surfaceOfType(hold.move.type) : 0;
    const layer = this.placeLayer(surface);
    if (!model || !hold || !layer) return;
    const local = layer.convertToNodeSpaceAR(world);
    const [c, r] = posCell(surface, { x: local.x + this.m_offset.x, y: local.y + this.m_offset.y });
    if (!model.dragTo(c, r)) return;
    this.standHeld();
    this.checkMoveStates();
  }

  /** Puts the held holder on the held record's cell and layer, with its mirroring. */
  private standHeld(): void {
    const hold = this.model?.hold;
    const holder = hold && this.holders.get(hold.uid);
    if (!hold || !holder) return;
    const layer = this.layerOfType(hold.move.type);
    if (layer && holder.parent !== layer) {
      holder.removeFromParent(false);
      layer.addChild(holder);
    }
    holder.position = posXY(cellPos(surfaceOfType(hold.move.type), hold.move.pointx, hold.move.pointy));
    holder.scaleX = hold.move.isTurn ? -1 : 1;
    refitLook(holder, hold.move);
    holder.zIndex = HELD_Z;
    this.updateMoveBgPos();
  }

  updateMoveBgPos(): void {
    const hold = this.model?.hold;
    const holder = hold && this.holders.get(hold.uid);
    const bg = this.m_moveBg;
    if (!holder || !bg?.parent) return;
    const centre = holder.convertToWorldSpaceAR(overLook(holder, 0.5));
    bg.position = bg.parent.convertToNodeSpaceAR(centre);
  }

  private markerLayer(surface: Surface): Node | null {
    return surface === 1 ? this.m_dibanShow : surface === 2 ? this.m_zuoqiangShow : this.m_youqiangShow;
  }

  /** One marker per footprint cell on the held surface; only that surface shows its grid. */
  addMoveDownNode(): void {
    const hold = this.model?.hold;
    for (const layer of [this.m_dibanShow, this.m_zuoqiangShow, this.m_youqiangShow])
      layer?.destroyAllChildren();
    const grids = [this.m_dibanWang, this.m_zuoqiangWang, this.m_youqiangWang];
    grids.forEach((n) => n && (n.active = false));
    this.m_moveDownNode = [];
    if (!hold) return;
    const surface = surfaceOfType(hold.move.type);
    const grid = grids[surface - 1];
    if (grid) grid.active = true;
    const layer = this.markerLayer(surface);
    const path = [cfg_house.UiPath.one_diban, cfg_house.UiPath.one_zuoqaing, cfg_house.UiPath.one_youqiang][
      surface - 1
    ];
    const count = hold.move.width * hold.move.height;
    for (let k = 0; k < count; k++) {
      const marker = makeMarker(path);
      marker.color = Color.fromHEX(FREE_TINT);
      layer?.addChild(marker);
      this.m_moveDownNode.push(marker);
    }
    this.checkMoveStates();
  }

  /** Places the markers on the footprint and tints the cells it shares with another piece. */
  checkMoveStates(): void {
    const model = this.model;
    const hold = model?.hold;
    if (!model || !hold) return;
    const m = hold.move;
    const surface = surfaceOfType(m.type);
    const shared = new Set(model.sharedCells().map(([c, r]) => c + "," + r));
    let k = 0;
    for (let s = 0; s < m.width; s++) {
      for (let r = 0; r < m.height; r++) {
        const marker = this.m_moveDownNode[k++];
        if (!marker) continue;
        marker.position = posXY(cellPos(surface, m.pointx + s, m.pointy + r));
        const tint =
          shared.size === 0
            ? FREE_TINT
            : shared.has(m.pointx + s + "," + (m.pointy + r))
              ? SHARED_TINT
              : OTHER_TINT;
        marker.color = Color.fromHEX(tint);
      }
    }
    if (this.m_moveDown) this.m_moveDown.zIndex = shared.size > 0 ? 8 : 3;
  }

  onMoveOverturnClick(): void {
    const model = this.model;
    const hold = model?.hold;
    const holder = hold && this.holders.get(hold.uid);
    if (!model || !hold || !holder || !this.m_json) return;
    const wasTurned2 = hold.move.isTurn2;
    const wall = surfaceOfType(hold.move.type);
    model.flip(isChair(this.m_json, hold.move.id));
    const m = hold.move;
    if (m.isTurn2 !== wasTurned2) void this.loadLook(holder, m);
    this.standHeld();
    if (surfaceOfType(m.type) !== wall) this.addMoveDownNode();
    else this.checkMoveStates();
  }

  onMoveSureClick(): void {
    const model = this.model;
    const hold = model?.hold;
    if (!model || !hold) return;
    const uid = hold.uid;
    if (!model.confirm()) {
      eventBus.emit(EventName.SHOW_TOAST, cfg_house.Language.PosCannotBePlaced);
      return;
    }
    const holder = this.holders.get(uid);
    const rec = model.item(uid)?.rec;
    if (holder && rec) holder.zIndex = rec.zIndex;
    this.clearMoveStates();
  }

  /** Puts the piece back exactly as it was picked up: wall, cell, draw order, look and mirroring. */
  onMoveCancelClick(): void {
    const model = this.model;
    const hold = model?.cancel();
    const holder = hold && this.holders.get(hold.uid);
    if (hold && holder) {
      const b = hold.before;
      const layer = this.layerOfType(b.type);
      if (layer && holder.parent !== layer) {
        holder.removeFromParent(false);
        layer.addChild(holder);
      }
      holder.position = { ...this.m_beforePos };
      holder.zIndex = b.zIndex;
      holder.scaleX = b.isTurn ? -1 : 1;
      if (hold.move.isTurn2 !== b.isTurn2 || hold.move.width !== b.width) void this.loadLook(holder, b);
      refitLook(holder, b);
    }
    this.clearMoveStates();
  }

  onMoveDeleteClick(): void {
    const hold = this.model?.hold;
    this.m_isClickOnMove = false;
    if (hold && this.model?.removeHeld()) this.dropHolder(hold.uid);
    this.clearMoveStates();
  }

  clearMoveStates(): void {
    if (this.m_moveBg) this.m_moveBg.active = false;
    this.m_isClickOnMove = false;
    this.m_beforePos = { x: -1, y: -1 };
    this.m_offset = { x: -1, y: -1 };
    for (const layer of [this.m_dibanShow, this.m_zuoqiangShow, this.m_youqiangShow])
      layer?.destroyAllChildren();
    this.m_moveDownNode = [];
    if (this.m_moveDown) this.m_moveDown.zIndex = 3;
    for (const n of [this.m_dibanWang, this.m_zuoqiangWang, this.m_youqiangWang]) if (n) n.active = false;
    this.setScroll(true);
  }

  onBuildButtonClick(): void {
    eventBus.emit(EventName.UI_SHOW, cfg_house.UiPath.BuildChooseDlg);
  }

  async onCloseButtonClick(): Promise<void> {
    if (this.m_isChangeScene) return;
    this.m_isChangeScene = true;
    try {
      await SceneSwitches.get().goToHallScFromHouseSc();
    } finally {
      this.m_isChangeScene = false;
    }
  }
}

/** Markers are built at once from their registered layout, so the next drag step finds them all. */
function makeMarker(path: string): Node {
  const factory = getPrefabFactory(path);
  return factory ? factory() : new Node("marker");
}

/**
 * A point over the middle of a holder's look, at `up` of its height (1 its top), in the holder's
 * space; the holder's own box until the look has loaded.
 */
export function overLook(holder: Node, up: number): Pos {
  const look = holder.children[0];
  if (!look) return { x: 0, y: holder.height * up };
  return {
    x: look.x + (0.5 - look.anchorX) * look.width,
    y: look.y + (up - look.anchorY) * look.height,
  };
}

function posXY(p: Pos): Pos {
  return { x: p.x, y: p.y };
}

/** What fitting a look takes of a placed piece. */
export type LookOf = Pick<suiteInfo, "id" | "type" | "width" | "height" | "isTurn" | "isTurn2">;

/**
 * Shows a look in the drawing of the piece's facing, at its drawn size, the footprint's origin of
 * the drawing on the holder's origin. A mirrored holder mirrors the look back, so a flipped piece
 * shows its own drawing of the other facing, lit from the same side as the room, rather than the
 * plain one reversed.
 */
/** Fits the holder's look, once loaded, to the piece's facing of the moment. */
function refitLook(holder: Node, piece: LookOf): void {
  const look = holder.children[0];
  if (!look) return;
  fitLook(look, piece);
  holder.setContentSize(look.width, look.height);
}

export function fitLook(look: Node, piece: LookOf): void {
  const facing = facingOf(piece);
  const box = facingBox(piece.id, facing);
  const side = piece.isTurn ? -1 : 1;
  const sprite = look.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = RoomPics.facing(piece.id, facing);
  look.setContentSize(box.width, box.height);
  look.anchorX = 0.5;
  look.anchorY = 0.5;
  look.scaleX = side;
  look.position = { x: side * (box.width / 2 - box.originX), y: box.height / 2 - box.originY };
}

registerClass("HouseScene", HouseScene);
