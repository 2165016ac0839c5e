import { describe, expect, it } from "vitest";
import { director, lookUpDynamicTexture, Node } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { DAY_MS } from "../../framework/utils/Calendar";
import { MetaServices } from "../../meta/MetaServices";
import { T0 } from "../../meta/meta.fixture";
import { LotteryState, TaskEnum, TaskManager } from "../../meta/TaskManager";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { Brush, stampOnto, stampTrail, type PixelImage } from "./Brush";
import { Scrape, scrapeSteps } from "./Scrape";
import { scratchRewardRow, scratchWeekday } from "./ScratchPrizes";
import type { TaskDlg } from "./TaskDlg";
import {
  drag,
  hostScene,
  openTaskDlg,
  play,
  startManagers,
  tap,
  until,
  useTaskWorld,
  type TaskWorld,
} from "./task.fixture";

const world: TaskWorld = useTaskWorld();

/** T0 is a Tuesday evening in UTC and already Wednesday morning in UTC+8. */
const WEDNESDAY = T0;

describe("the day's prizes", () => {
  it("count the weekday in UTC+8, the zone of the daily reset", () => {
    expect(new Date(T0).getUTCDay()).toBe(2);
    expect(scratchWeekday(T0)).toBe(3);
  });

  it.each([
    { day: "Wednesday", after: 0, row: 1034 },
    { day: "Thursday", after: 1, row: 1035 },
    { day: "Friday", after: 2, row: 1031 },
    { day: "Saturday", after: 3, row: 1032 },
    { day: "Sunday", after: 4, row: 1031 },
    { day: "Monday", after: 5, row: 1032 },
    { day: "Tuesday", after: 6, row: 1033 },
  ])("on a $day the card pays reward row $row", ({ after, row }) => {
    expect(scratchRewardRow(scratchWeekday(WEDNESDAY + after * DAY_MS))).toBe(row);
  });
});

async function openCard(state: LotteryState, daysAfterWednesday = 0): Promise<TaskDlg> {
  world.bench.clock.advance(daysAfterWednesday * DAY_MS);
  await startManagers(world);
  DataBus.ins.vok.taskInfoLottery = state;
  const dlg = await openTaskDlg(world, hostScene(world), true);
  await until(world, () => dlg.m_goodList.length > 0, "the prizes");
  return dlg;
}

const shownPrizes = (dlg: TaskDlg) =>
  dlg.m_rewardNodes.flatMap((n, i) =>
    n.active
      ? [
          {
            slot: i,
            x: n.x,
            pic: dlg.m_rewardPics[i].getComponent(Sprite)!.spriteFrame,
            num: dlg.m_rewardNums[i].getComponent(Label)!.string,
          },
        ]
      : [],
  );

const rubAcross = (dlg: TaskDlg) =>
  drag(dlg.m_brush!, [
    { x: -200, y: 0 },
    { x: -100, y: 10 },
    { x: 0, y: -10 },
    { x: 150, y: 0 },
  ]);

const extraRewards = () =>
  world.tracked.filter((t) => t.event === "extra_reward").map((t) => t.props.reward_name);

describe("the scratch card in the task dialog", () => {
  it("on a Wednesday shows 5, 1 and 1 and a rub grants them once, with three extra_reward events", async () => {
    const dlg = await openCard(LotteryState.Waiting);
    expect(shownPrizes(dlg).map((p) => [p.slot, p.num, p.pic])).toEqual([
      [0, "5", cfg_hall.rewardPicPath(R.Diamond)],
      [1, "1", cfg_hall.rewardPicPath(R.PropColorful)],
      [2, "1", cfg_hall.rewardPicPath(R.Rod)],
    ]);
    expect([dlg.m_guaguale!.active, dlg.m_brush!.active]).toEqual([false, true]);
    const bus = DataBus.ins;
    const before = [R.Diamond, R.PropColorful, R.Rod].map((id) => bus.getResNum(id));
    rubAcross(dlg);
    expect(bus.vok.taskInfoLottery).toBe(LotteryState.Scratched);
    const after = [R.Diamond, R.PropColorful, R.Rod].map((id) => bus.getResNum(id));
    expect(after).toEqual([before[0] + 5, before[1] + 1, before[2] + 1]);
    expect(extraRewards()).toEqual(["钻石", "彩球", "鱼饵"]);
    rubAcross(dlg);
    expect([R.Diamond, R.PropColorful, R.Rod].map((id) => bus.getResNum(id))).toEqual(after);
    expect(extraRewards()).toHaveLength(3);
    expect(dlg.m_brush!.active).toBe(true);
  });

  it("a single tap on the open coating is enough", async () => {
    const dlg = await openCard(LotteryState.Waiting, 1);
    const diamonds = DataBus.ins.user.diamond;
    tap(dlg.m_brush!);
    expect(DataBus.ins.user.diamond).toBe(diamonds + 30);
  });

  it.each([
    { day: "Thursday", after: 1, slots: [[1, 0, "30"]] },
    {
      day: "Monday",
      after: 5,
      slots: [
        [0, -180, "5"],
        [2, 180, "1"],
      ],
    },
  ])("on a $day the prizes stand in their slots", async ({ after, slots }) => {
    const dlg = await openCard(LotteryState.NotEarned, after);
    expect(shownPrizes(dlg).map((p) => [p.slot, p.x, p.num])).toEqual(slots);
  });

  it("on a Sunday the grant adds 900 s of unlimited hearts, a bomb and a missile", async () => {
    const dlg = await openCard(LotteryState.Waiting, 4);
    const bus = DataBus.ins;
    const [bombs, missiles] = [bus.getResNum(R.PropBomb), bus.getResNum(R.PropMissile)];
    tap(dlg.m_brush!);
    expect(bus.user.heartInfinite).toBe(900);
    expect([bus.getResNum(R.PropBomb), bus.getResNum(R.PropMissile)]).toEqual([bombs + 1, missiles + 1]);
    expect(extraRewards()).toEqual(["无限生命", "炸弹", "火箭"]);
  });

  it("a card not earned yet lies under its cover, and touching it opens and grants nothing", async () => {
    const dlg = await openCard(LotteryState.NotEarned);
    expect([dlg.m_guaguale!.active, dlg.m_brush!.active]).toEqual([true, true]);
    const diamonds = DataBus.ins.user.diamond;
    rubAcross(dlg);
    tap(dlg.m_brush!);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.NotEarned);
    expect(DataBus.ins.user.diamond).toBe(diamonds);
    expect(extraRewards()).toEqual([]);
  });

  it("a day finished while the dialog is open takes the cover off at once", async () => {
    const dlg = await openCard(LotteryState.NotEarned);
    expect(dlg.m_guaguale!.active).toBe(true);
    for (const [id, n] of [
      [TaskEnum.Pass, 3],
      [TaskEnum.Share, 1],
      [TaskEnum.Video, 2],
    ])
      TaskManager.ins.setStates(id, n);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.Waiting);
    expect([dlg.m_guaguale!.active, dlg.m_brush!.active]).toEqual([false, true]);
  });

  it("reopened after the card was used, cover and coating are gone and the prizes lie open", async () => {
    const dlg = await openCard(LotteryState.Scratched);
    expect([dlg.m_guaguale!.active, dlg.m_brush!.active]).toEqual([false, false]);
    expect(shownPrizes(dlg)).toHaveLength(3);
  });

  it("opens only once its prizes are on the card, so an early touch cannot use the card up for nothing", async () => {
    await startManagers(world);
    DataBus.ins.vok.taskInfoLottery = LotteryState.Waiting;
    let release: (v: unknown) => void = () => {};
    const { loadJson: load } = MetaServices.get();
    MetaServices.bind({
      loadJson: (path) =>
        path === cfg_hall.JsonFile.rewardFile ? new Promise((r) => (release = r)) : load(path),
    });
    const dlg = await openTaskDlg(world, hostScene(world), true);
    tap(dlg.m_brush!);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.Waiting);
    release(await load(cfg_hall.JsonFile.rewardFile));
    await until(world, () => dlg.m_goodList.length > 0, "the prizes");
    tap(dlg.m_brush!);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.Scratched);
    expect(extraRewards()).toHaveLength(3);
  });

  it("the rubbed coating is a stencil of the painted canvas over the coating's picture", async () => {
    const dlg = await openCard(LotteryState.Waiting);
    const brush = dlg.m_brush!.getComponent(Brush)!;
    const mask = brush.background!.node.getComponent(Mask)!;
    expect([mask.type, mask.inverted, mask.spriteFrame]).toEqual([
      MaskType.IMAGE_STENCIL,
      true,
      brush.texture!.address,
    ]);
    const painted = () =>
      brush.texture!.data.filter((_, i) => i % 4 === 3 && brush.texture!.data[i] > 0).length;
    expect(painted()).toBe(0);
    rubAcross(dlg);
    expect(painted()).toBeGreaterThan(1000);
    // The middle of the rub is painted; a corner far from it is not.
    const { width, height } = brush.texture!;
    expect(brush.texture!.getPixel(width / 2, height / 2)![3]).toBe(255);
    expect(brush.texture!.getPixel(2, 2)![3]).toBe(0);
    await play(world, 0.1);
  });
});

/** A canvas or stamp of `w` × `h` pixels, each given as [r, g, b, a], top row first. */
function image(w: number, h: number, pixels: number[][]): PixelImage {
  return { width: w, height: h, data: new Uint8Array(pixels.flat()) };
}

describe("the eraser's stamp", () => {
  it("blends by the stamp's alpha, skips opaque canvas pixels, adds alphas up to 255 and clips at the edges", () => {
    const canvas = image(3, 2, [
      [100, 100, 100, 0],
      [10, 20, 30, 255],
      [200, 0, 0, 200],
      [0, 0, 0, 0],
      [50, 50, 50, 100],
      [0, 0, 0, 0],
    ]);
    const stamp = image(2, 2, [
      [255, 255, 255, 128],
      [255, 255, 255, 255],
      [0, 0, 255, 51],
      [9, 9, 9, 9],
    ]);
    // Centred on (1, 1) from the bottom-left: the stamp covers columns 0-1 and rows 0-1 from the top.
    stampOnto(canvas, stamp, 1, 1);
    expect([...canvas.data]).toEqual([
      // 100 × (1 - 128/255) + 255 × 128/255 = 177.8
      177, 177, 177, 128,
      // already opaque: kept
      10, 20, 30, 255, 200, 0, 0, 200, 0, 0, 51, 51,
      // 50 × (1 - 9/255) + 9 × 9/255 = 48.55; alpha 100 + 9
      48, 48, 48, 109, 0, 0, 0, 0,
    ]);
    // Half off the canvas: only what lands inside changes.
    const corner = image(1, 1, [[0, 0, 0, 0]]);
    stampOnto(
      corner,
      image(2, 2, [
        [1, 1, 1, 200],
        [2, 2, 2, 200],
        [3, 3, 3, 200],
        [4, 4, 4, 250],
      ]),
      0,
      1,
    );
    // floor(4 × 250/255) = 3
    expect([...corner.data]).toEqual([3, 3, 3, 250]);
  });

  it.each([
    { to: { x: 10, y: 0 }, xs: [10 / 3, 20 / 3, 10] },
    { to: { x: 4, y: 0 }, xs: [4] },
    { to: { x: 3, y: 0 }, xs: [3] },
    { to: { x: 0, y: 0 }, xs: [0] },
  ])("a move to $to.x stamps at $xs", ({ to, xs }) => {
    const got = stampTrail({ x: 0, y: 0 }, to).map((p) => p.x);
    expect(got).toHaveLength(xs.length);
    got.forEach((x, i) => expect(x).toBeCloseTo(xs[i]));
  });

  it("uploads the canvas after each touch, and without the eraser flag the stencil shows the coating where painted", () => {
    const scene = freshScene();
    const card = new Node("card");
    card.setContentSize(100, 40);
    const coat = new Node("coat");
    coat.setContentSize(100, 40);
    const picture = coat.addComponent(Sprite)!;
    card.addChild(coat);
    const brush = card.addComponent(Brush)!;
    brush.background = picture;
    brush.isEraser = false;
    brush.brush = image(2, 2, [
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [255, 255, 255, 255],
    ]);
    scene.addChild(card);
    expect(coat.getComponent(Mask)!.inverted).toBe(false);
    const texture = brush.texture!;
    expect(lookUpDynamicTexture(texture.address)!.texture).toBe(texture);
    const version = texture.version;
    drag(card, [
      { x: -40, y: 0 },
      { x: -30, y: 0 },
    ]);
    expect(texture.version).toBeGreaterThan(version);
    // From the bottom-left the drag ran along y = 20 from x = 10 to 20, stamping every 10/3 units.
    expect([...[10, 13, 17, 20].map((x) => texture.getPixel(x, 20)![3])]).toEqual([255, 255, 255, 255]);
    expect(texture.getPixel(30, 20)![3]).toBe(0);
    card.destroy();
    director.tick(1 / 60);
    expect(texture.isValid).toBe(false);
  });
});

describe("the masked scratch area", () => {
  it("sits beside the coating of the task dialog, shows nothing until rubbed, and changes no state", async () => {
    const dlg = await openCard(LotteryState.Waiting);
    const area = dlg.m_brush!.parent!.getChildByName("scrape")!;
    const scrape = area.getComponent(Scrape)!;
    const mask = scrape.mask!;
    expect([mask.node.name, mask.type]).toEqual(["需要刮开的", MaskType.GRAPHICS_STENCIL]);
    expect(mask.insideShape({ x: 0, y: 0 })).toBe(false);
    const brushBox = dlg.m_brush!.getBoundingBoxToWorld();
    expect(area.getBoundingBoxToWorld().intersects(brushBox)).toBe(false);
    const lottery = DataBus.ins.vok.taskInfoLottery;
    drag(area, [
      { x: -20, y: 0 },
      { x: 20, y: 0 },
    ]);
    expect(mask.insideShape({ x: 0, y: 0 })).toBe(true);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(lottery);
  });

  it.each([
    { to: { x: 1, y: 1 }, n: 0 },
    { to: { x: 5, y: 2 }, n: 5 },
    { to: { x: -2, y: 7.5 }, n: 8 },
  ])("a move to ($to.x, $to.y) draws $n tips", ({ to, n }) => {
    const steps = scrapeSteps({ x: 0, y: 0 }, to);
    expect(steps).toHaveLength(n);
    if (n > 0) expect(steps[n - 1]).toEqual(to);
  });

  it("draws a round tip of radius 60 at the start, along the move and at the end", () => {
    const scene = freshScene();
    const area = new Node("area");
    area.setContentSize(400, 400);
    const hidden = new Node("hidden");
    hidden.setContentSize(400, 400);
    const mask = hidden.addComponent(Mask)!;
    area.addChild(hidden);
    const scrape = area.addComponent(Scrape)!;
    scrape.mask = mask;
    scene.addChild(area);
    drag(area, [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
    ]);
    const tips = mask.drawnShapes.filter((c) => c.op === "ellipse");
    expect(tips.map((c) => c.args)).toEqual([
      [0, 0, 60, 60],
      [1, 0, 60, 60],
      [2, 0, 60, 60],
      [3, 0, 60, 60],
      [3, 0, 60, 60],
    ]);
    expect(mask.insideShape({ x: 50, y: 0 })).toBe(true);
    expect(mask.insideShape({ x: 0, y: 100 })).toBe(false);
    expect(scrape.m_beforePoint).toEqual({ x: 3, y: 0 });
  });
});
