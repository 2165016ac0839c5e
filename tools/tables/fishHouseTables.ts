import type { Row, Table } from "../../src/tables/RowTable";
import cfg_fish from "../../src/tables/Cfg_fish";
import cfg_house from "../../src/tables/Cfg_house";
import { AREA1_WEIGHTS, FISH, RUBBISH, RUBBISH_DESC, SIZE_EXCEPTIONS, WIDE_AREAS } from "./fishRows";
import { FURNITURE } from "./houseRows";
import type { TableFile } from "./TableFile";

const COMMON_SIZE: [number, number] = [24, 65];
const DEEP_AREAS = "3,4,5";
const LEGENDARY = 2012;

/** Value of an ordinary catch; the gold-star and purple-star values are the same for every fish. */
const norCost = (difficulty: number) => Math.floor(3 + difficulty / 3);

function fishTable(): Table {
  const titles = [
    "ID",
    "名字",
    "钓起时的描述",
    "鱼类型",
    "鱼影使用类型",
    "挣扎类型",
    "基础速度系数",
    "加速度系数",
    "难度系数",
    "普通价值",
    "金星价值",
    "紫星价值",
    "收集归类",
    "最小尺寸",
    "最大尺寸",
    "钓起要求",
    "出现区域",
  ];
  const remarks: Row = [
    null,
    "背包里显示的名字",
    "标题\\描述，用反斜杠隔开",
    "1普通 2传说 0垃圾",
    "1小 2中 3大 4细长 5带背鳍",
    "1混合 2平稳 3上浮 4下沉 5冲刺",
    "0.02到0.06",
    "最小,最大",
    "10到220",
    0,
    1,
    3,
    "收集归类",
    "厘米",
    "厘米",
    "0无 1双钩饵 2魔法饵",
    "区域编号，逗号隔开",
  ];
  const fish = FISH.map(([id, name, shadow, struggle, speed, difficulty, , title, remark]): Row => {
    const [min, max] = SIZE_EXCEPTIONS[id] ?? COMMON_SIZE;
    const kind = id === LEGENDARY ? 2 : 1;
    const areas = WIDE_AREAS[id] ?? DEEP_AREAS;
    return [
      id,
      name,
      `${title}\\${remark}`,
      kind,
      shadow,
      struggle,
      speed,
      "0.2,0.6",
      difficulty,
      norCost(difficulty),
      22,
      28,
      0,
      min,
      max,
      0,
      areas,
    ];
  });
  const rubbish = RUBBISH.map(([id, name]): Row => [
    id,
    name,
    RUBBISH_DESC,
    0,
    1,
    ...new Array<number>(11).fill(0),
    "1,2,3,4,5",
  ]);
  return [titles, remarks, ...fish, ...rubbish];
}

const AREA_TITLES = ["道具ID", "名称", "数量", "单价", "道具总价", "权重"];

function areaTable(area: number): Table {
  const fish = FISH.map(([id, name, , , , difficulty, weight]): Row => {
    const ratio = area === 1 ? (AREA1_WEIGHTS[id] ?? weight) : weight;
    return [id, name, 1, norCost(difficulty), norCost(difficulty), ratio];
  });
  const rubbish = RUBBISH.map(([id, name]): Row => [id, name, 1, 0, 0, 0]);
  return [AREA_TITLES, ...fish, ...rubbish];
}

function fishStruggle(): Table {
  return [
    ["挣脱类型", "首次移动方向", "上浮权重", "下坠权重", "悬浮权重"],
    [1, 0, "45,55", "45,55", "45,55"],
    [2, 0, "45,55", "45,55", "45,55"],
    [3, 1, "60,67", "50,55", 35],
    [4, 1, "50,55", "60,67", 35],
    [5, 0, "45,55", "45,55", 35],
  ];
}

const BOX_ROWS: Record<number, Row> = {
  1003: [1003, "道具1", 2, 1, 80, 100],
  1004: [1004, "道具2", 1, 5, 5, 50],
  1005: [1005, "道具3", 1, 10, 10, 20],
  1006: [1006, "道具4", 1, 50, 50, 10],
};

const emptyRows = (n: number): Row[] => Array.from({ length: n }, () => []);

function houseTable(): Table {
  const titles = [
    "序号",
    "类型",
    "UI类别",
    "家具名 ",
    "家具详情",
    "解锁方式",
    "解锁值",
    "格子起点",
    "占用格子数",
    "可以不读取",
    "END",
  ];
  const remarks: Row = [
    null,
    "1地板 2地上家具下 3家具 4左墙纸 5右墙纸 6墙饰默认左 7墙饰默认右",
    "大类,小类",
    "名字",
    "详情",
    "0默认解锁 1金币 2成就 3钻石 4签到 5抽奖",
    "价格或成就ID",
    "x,y",
    "宽,高",
    "资源名",
  ];
  const rows = FURNITURE.map(([id, type, uiType, name, unlockType, unlockNum, pos, size, desc]): Row => [
    id,
    type,
    uiType,
    name,
    desc,
    unlockType,
    unlockNum,
    pos,
    size,
    `homeItem_${id}`,
  ]);
  return [titles, remarks, ...rows];
}

export function fishHouseTables(): TableFile[] {
  const J = cfg_fish.JsonFile;
  const files: TableFile[] = [
    { address: J.fishTable, table: fishTable() },
    { address: J.fishStruggle, table: fishStruggle() },
  ];
  for (let area = 1; area <= 5; area++)
    files.push({ address: cfg_fish.areaTablePath(area)!, table: areaTable(area) });
  files.push({
    address: J.box1,
    table: [AREA_TITLES, ...[1003, 1004, 1005, 1006].map((id) => BOX_ROWS[id]), ...emptyRows(6)],
  });
  files.push({ address: J.box2, table: [AREA_TITLES, BOX_ROWS[1003], BOX_ROWS[1006], ...emptyRows(4)] });
  files.push({ address: cfg_house.JsonFile.houseTable, table: houseTable() });
  return files;
}
