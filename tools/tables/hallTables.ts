import type { Row, Table } from "../../src/shell/config/RowTable";
import { HallJsonFile } from "../../src/shell/config/hall/HallPaths";
import type { TableFile } from "./TableFile";
import { HELP_ROWS } from "./helpRows";

/** Buildings of the town page: [sequence, cost, anim_start, anim_end, name, zIndex, particles, function, area, toy slots, free spots]. */
const BUILDINGS: Array<
  [number, number, string, string, string, number, string, ...(number | string | null)[]]
> = [
  [1, 1, "1_0", "1_1", "老爹的旅店", 3, "-138,139|11,252|208,213", 3, "-41,243,538,484", null, 1],
  [2, 1, "5_0", "5_1", "旅店偏房", 2, "-271,275|-182,382|-27,426", null, null, 1, null],
  [3, 1, "8_0", "8_1", "吱呀水车", 15, "329,-19|453,137", null, null, null, null],
  [3, 1, "7_0", "7_1", "告示篱笆", 12, "-474,-244|-312,-329|-50,-333", 6, "-55,-340,150,200", null, null],
  [4, 2, "16_0", "16_1", "留声机小屋", 16, "148,-420", 1, "147,-454,172,220", null, 2],
  [5, 1, "6_0", "6_1,1_2", "观景台", 4, "-136,230|-73,324|81,308|254,195", null, null, null, null],
  [5, 2, "2_0", "2_1", "荷花池", 5, "89,-65|243,11", null, null, null, null],
  [6, 2, "3_0", "3_1", "花草园圃", 1, "-415,225|327,305", null, null, null, 3],
  [6, 2, "9_0", "9_1", "野餐桌", 10, "-521,-98|-367,-136|-401,14", 4, "-427,-104,232,268", 2, null],
  [7, 2, "4_0", "4_1", "钓鱼台", 13, "302,-613|404,-575", 2, "387,-630,296,220", null, null],
  [7, 3, "11_0", "11_1", "小吃摊", 9, "-331,78|-202,34", null, null, null, null],
  [8, 3, "13_0", "13_1", "大树秋千", 11, "-275,-182|-172,-248", null, null, null, 4],
  [8, 3, "14_0", "14_1", "水气球", 14, "-304,-677|-198,-647|-178,-806", 5, "-256,-694,260,192", null, null],
  [9, 3, "10_0", "10_1", "彩旗", 8, "-209,377|-143,184", null, null, null, null],
  [9, 3, "12_0", "12_1", "吊脚阳台", 6, "-317,261|-304,404", null, null, null, 5],
  [10, 4, "15_0", "15_1,10_2", "天空泳池", 7, "-152,276|10,302|39,399|179,279", null, null, null, null],
];

function buildFile(): Table {
  const titles = [
    "页面",
    "建造阶段",
    "消耗星星",
    "建造动画",
    "完成动画",
    "名字",
    "层级",
    "粒子位置",
    "功能",
    "点击区域",
    "玩具位",
    "猫咪空位",
  ];
  return [titles, ...BUILDINGS.map((b): Row => [1, ...b])];
}

/** Resource columns of the reward table, by `RewardItemEnum` id. */
const RES = {
  Heart: 1,
  HeartInfinite: 2,
  Star: 3,
  Gold: 4,
  Diamond: 5,
  PropColorful: 6,
  PropBomb: 7,
  PropMissile: 8,
  VideoCard: 9,
  Rod: 10,
  Furniture: 11,
} as const;
type Amounts = Partial<Record<keyof typeof RES, number>>;

const REWARDS: Array<[number, Amounts, string]> = [
  [1001, { HeartInfinite: 10, Gold: 1000, PropColorful: 1, PropBomb: 1, PropMissile: 1 }, "小镇建成宝箱"],
  [1002, { HeartInfinite: 15, Gold: 1000, PropColorful: 2, PropBomb: 2, PropMissile: 2 }, "备用宝箱"],
  [1003, { PropColorful: 1 }, "钓鱼宝箱1"],
  [1004, { Gold: 100, PropMissile: 1 }, "钓鱼宝箱2"],
  [1005, { Gold: 200 }, "钓鱼宝箱3"],
  [1006, { Gold: 150, PropBomb: 1 }, "钓鱼宝箱4"],
  [1007, { Gold: 100 }, "备用金币"],
  [
    1008,
    { HeartInfinite: 30, Gold: 2000, PropColorful: 1, PropBomb: 1, PropMissile: 1, VideoCard: 1 },
    "备用礼包1",
  ],
  [
    1009,
    { HeartInfinite: 60, Gold: 6000, PropColorful: 2, PropBomb: 3, PropMissile: 3, VideoCard: 2 },
    "备用礼包2",
  ],
  [
    1010,
    { HeartInfinite: 120, Gold: 16000, PropColorful: 3, PropBomb: 4, PropMissile: 4, VideoCard: 4 },
    "备用礼包3",
  ],
  [1011, { Diamond: 5 }, "商店-钻石1"],
  [1012, { Diamond: 100 }, "商店-钻石2"],
  [1013, { Diamond: 600 }, "商店-钻石3"],
  [1014, { Diamond: 1500 }, "商店-钻石4"],
  [1015, { Diamond: 4000 }, "商店-钻石5"],
  [1016, { Diamond: 23000 }, "商店-钻石6"],
  [1017, { Gold: 50 }, "商店-金币1"],
  [1018, { Gold: 2000 }, "商店-金币2"],
  [1019, { Gold: 5000 }, "商店-金币3"],
  [1020, { HeartInfinite: 5 }, "商店-无限体力1"],
  [1021, { HeartInfinite: 30 }, "商店-无限体力2"],
  [1022, { HeartInfinite: 60 }, "商店-无限体力3"],
  [1023, { Rod: 1 }, "商店-鱼饵1"],
  [1024, { Rod: 5 }, "商店-鱼饵2"],
  [1025, { Rod: 15 }, "商店-鱼饵3"],
  [1026, { Diamond: 3888 }, "月卡-购买奖励"],
  [1027, { Diamond: 166, VideoCard: 2, Rod: 3 }, "月卡-每日奖励"],
  [1028, { HeartInfinite: 30, Gold: 2000, PropColorful: 1, PropBomb: 1, PropMissile: 1 }, "商店-礼包1"],
  [1029, { HeartInfinite: 60, Gold: 5000, PropColorful: 2, PropBomb: 3, PropMissile: 3 }, "商店-礼包2"],
  [1030, { HeartInfinite: 120, Gold: 16000, PropColorful: 3, PropBomb: 4, PropMissile: 4 }, "商店-礼包3"],
  [1031, { HeartInfinite: 15, PropBomb: 1, PropMissile: 1 }, "刮刮乐1"],
  [1032, { Diamond: 5, VideoCard: 1 }, "刮刮乐2"],
  [1033, { HeartInfinite: 10, Gold: 200, Rod: 2 }, "刮刮乐3"],
  [1034, { Diamond: 5, PropColorful: 1, Rod: 1 }, "刮刮乐4"],
  [1035, { Diamond: 30 }, "刮刮乐5"],
  [1036, { HeartInfinite: 15, Diamond: 5 }, "豪华签到-第1天"],
  [1037, { Diamond: 5, PropColorful: 1 }, "豪华签到-第2天"],
  [1038, { Diamond: 5, Furniture: 5035 }, "豪华签到-第3天"],
  [1039, { Diamond: 10, PropBomb: 2 }, "豪华签到-第4天"],
  [1040, { Diamond: 10, Furniture: 5027 }, "豪华签到-第5天"],
  [1041, { Diamond: 10, PropMissile: 2 }, "豪华签到-第6天"],
  [1042, { Diamond: 20, Furniture: 5028 }, "豪华签到-第7天"],
  [1043, { HeartInfinite: 15 }, "签到-第1天"],
  [1044, { Gold: 200 }, "签到-第2天"],
  [1045, { PropBomb: 1 }, "签到-第3天"],
  [1046, { HeartInfinite: 30 }, "签到-第4天"],
  [1047, { PropMissile: 1 }, "签到-第5天"],
  [1048, { PropColorful: 1 }, "签到-第6天"],
  [1049, { Furniture: 5048 }, "签到-第7天"],
  [1050, { Diamond: 2 }, "成就-阶段1"],
  [1051, { Diamond: 5 }, "成就-阶段2"],
  [1052, { Diamond: 10 }, "成就-阶段3"],
  [1053, { Diamond: 20 }, "成就-阶段4"],
  [1054, { Diamond: 30 }, "成就-阶段5"],
];

/** The online chain's steps 1 to 18, rows 1055 to 1072. */
const ONLINE_STEPS: Amounts[] = [
  { Gold: 30 },
  { PropBomb: 1 },
  { Diamond: 5 },
  { Rod: 2 },
  { Gold: 100 },
  { Diamond: 10 },
  { VideoCard: 1 },
  { Diamond: 15 },
  { PropMissile: 1 },
  { PropColorful: 1 },
  { Diamond: 20 },
  { Rod: 3 },
  { PropMissile: 1 },
  { Diamond: 25 },
  { HeartInfinite: 120 },
  { PropColorful: 1 },
  { PropBomb: 1 },
  { VideoCard: 1 },
];

function rewardRow(id: number, amounts: Amounts, remark: string): Row {
  const row: Row = [id, ...new Array<number>(11).fill(0), remark];
  for (const [name, amount] of Object.entries(amounts)) row[RES[name as keyof typeof RES]] = amount;
  return row;
}

function reward(): Table {
  const titles = [
    "奖励ID",
    "体力",
    "无限体力(分钟)",
    "星星",
    "金币",
    "钻石",
    "七彩花",
    "大爆桶",
    "弹弓",
    "视频券",
    "鱼饵",
    "家具",
    "备注",
  ];
  const rows = REWARDS.map(([id, amounts, remark]) => rewardRow(id, amounts, remark));
  ONLINE_STEPS.forEach((amounts, i) => rows.push(rewardRow(1055 + i, amounts, `在线奖励${i + 1}`)));
  rows.push(rewardRow(1073, { Diamond: 500 }, "成就-赶走捣蛋鬼"));
  return [titles, ...rows];
}

function signCfg(): Table {
  const days: Row[] = [];
  for (let d = 1; d <= 7; d++) days.push([d, 1042 + d, 1035 + d]);
  return [
    ["天数", "普通签到", "豪华签到"],
    ["第几天", "普通签到的奖励ID", "购买豪华签到后的奖励ID"],
    ...days,
    [],
  ];
}

function musicHouse(): Table {
  const tracks: Array<[number, string]> = [
    [0, "1:02"],
    [0, "1:11"],
    [100, "1:37"],
    [120, "1:17"],
    [150, "1:25"],
    [180, "0:54"],
    [200, "1:20"],
    [250, "0:33"],
    [300, "0:38"],
  ];
  return [["曲目", "价格(金币)", "时长"], ...tracks.map(([price, length], i): Row => [i + 1, price, length])];
}

function task(): Table {
  return [
    ["ID", "描述", "目标数量", "奖励图标", "奖励数量", "是否分享"],
    [60001, "来小镇逛逛[-]次", 1, "reward2", 5, 0],
    [60003, "在钓鱼台钓到[-]条鱼", 3, "reward4", 100, 0],
    [60005, "闯过[-]个关卡", 3, "reward4", 100, 0],
    [60006, "把小镇分享给好友[-]次", 1, "reward1", 1, 1],
    [60007, "观看[-]次视频", 2, "reward4", 100, 0],
  ];
}

const FIVE_REWARDS = "1050-1051-1052-1053-1054";
const FIVE_STAGES = "1-2-3-4-5";

function acheve(): Table {
  return [
    ["ID", "标题", "描述", "阶段", "目标", "奖励"],
    [70001, "修好旅店偏房", "修好旅店旁边的小偏房", 1, 1, 1052],
    [70023, "送走捣蛋鬼", "还清捣蛋鬼的账，让他不再来小镇捣乱", 1, 1, 1073],
    [70002, "钓鱼达人", "累计钓到[-]条鱼", FIVE_STAGES, "10-110-610-2610-7610", FIVE_REWARDS],
    [70003, "鱼类图鉴", "解锁[-]种不同的鱼", FIVE_STAGES, "10-20-40-60-80", FIVE_REWARDS],
    [70004, "小镇好人缘", "收到[-]种不同小动物的问候", FIVE_STAGES, "1-4-9-20-35", FIVE_REWARDS],
    [70005, "闯关高手", "累计通过[-]个关卡", FIVE_STAGES, "5-30-100-300-600", FIVE_REWARDS],
    [70006, "河道清洁员", "从河里钓起[-]件垃圾", "1-2-3", "3-20-70", FIVE_REWARDS],
    [70007, "小镇建设者", "修建[-]座建筑或房间", FIVE_STAGES, "3-8-18-35-60", FIVE_REWARDS],
    [70008, "家具收藏家", "解锁[-]件家具", FIVE_STAGES, "1-6-21-51-101", FIVE_REWARDS],
    [70009, "热心邻居", "完成[-]个小动物的请求", FIVE_STAGES, "1-11-61-161-461", FIVE_REWARDS],
    [70010, "第一次购物", "在商店完成第一次购买", "1", 1, 1052],
    [
      70011,
      "钻石大户",
      "累计花费[-]颗钻石",
      FIVE_STAGES,
      "5000-55000-555000-5555000-555550000",
      FIVE_REWARDS,
    ],
    [70012, "猫猫图鉴", "发现[-]只不同的猫咪", FIVE_STAGES, "1-6-16-36-66", FIVE_REWARDS],
    [70013, "猫咪的回礼", "收到[-]种猫咪送的礼物", FIVE_STAGES, "10-30-70-130-210", FIVE_REWARDS],
    [70014, "小镇常客", "在小镇活跃[-]天", FIVE_STAGES, "3-7-15-30-100", FIVE_REWARDS],
    [70015, "西瓜消消乐", "消除[-]个西瓜泡泡", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70016, "番茄消消乐", "消除[-]个番茄泡泡", FIVE_STAGES, "222-2222-22222-222222", FIVE_REWARDS],
    [70017, "蓝莓消消乐", "消除[-]个蓝莓泡泡", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70018, "柠檬消消乐", "消除[-]个柠檬泡泡", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70022, "葡萄消消乐", "消除[-]个葡萄泡泡", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70019, "大嘴花的美餐", "让大嘴花吃掉[-]个水果", FIVE_STAGES, "10-100-500-2000-5000", FIVE_REWARDS],
    [70020, "宾至如归", "累计接待[-]位住店的客人", FIVE_STAGES, "10-100-500-2000-5000", FIVE_REWARDS],
    [70021, "读完引导手册", "把小镇的引导手册从头翻到尾", "1", 1, 1053],
  ];
}

function dorm(): Table {
  return [
    ["页面", "房间号", "是否解锁", "消耗星星", "顺序解锁"],
    [1, 101, 1, 0, 0],
    [1, 102, 0, 8, 1],
    [1, 103, 0, 16, 1],
    [1, 104, 0, 24, 1],
    [1, 105, 0, 30, 1],
  ];
}

function shop(): Table {
  return [
    ["商品", "奖励ID", "赠送奖励ID", "消耗类型", "消耗数量", "内购商品ID"],
    ["类型-序号", "-1为无", "0为无", "1人民币 2钻石 3视频 0不出售", "价格", "-1为非内购"],
    ["diamond-1", 1011, 0, 3, 1, -1],
    ["diamond-2", 1012, 1012, 1, 1, 14],
    ["diamond-3", 1013, 1013, 1, 6, 15],
    ["diamond-4", 1014, 1014, 1, 12, 16],
    ["diamond-5", 1015, 1015, 1, 30, 17],
    ["diamond-6", 1016, 1016, 1, 128, 18],
    ["coin-1", 1017, 0, 3, 1, -1],
    ["coin-2", 1018, 0, 2, 200, -1],
    ["coin-3", 1019, 0, 2, 500, -1],
    ["power-1", 1020, 0, 3, 1, -1],
    ["power-2", 1021, 0, 2, 150, -1],
    ["power-3", 1022, 0, 2, 300, -1],
    ["bait-1", 1023, 0, 3, 1, -1],
    ["bait-2", 1024, 0, 2, 50, -1],
    ["bait-3", 1025, 0, 2, 150, -1],
    ["vip-1", 1026, 0, 1, 25, 22],
    ["vip-2", 1027, 0, 0, 0, -1],
    ["giftbag-1", 1028, 0, 1, 3, 19],
    ["giftbag-2", 1029, 0, 1, 12, 20],
    ["giftbag-3", 1030, 0, 1, 30, 21],
    ["guidePay-1", -1, 0, 1, 1, 23],
  ];
}

function newspaper(): Table {
  return [
    ["ID", "触发类型", "触发值", "标题", "图片类型", "图片", "内容"],
    [
      null,
      "0登录天数 1建筑完成 2通过关卡",
      "天数/建筑动画编号/关卡数",
      "0为无标题",
      "0大图 1小图带标题",
      "图片名",
      "正文",
    ],
    [
      80001,
      1,
      16,
      "留声机唱起来啦",
      1,
      "pic3",
      "老爹的留声机修好了！去小屋里挑一首喜欢的曲子，整个小镇都会跟着哼起来。",
    ],
    [
      80002,
      1,
      4,
      "钓鱼台开张",
      1,
      "pic2",
      "河边的钓鱼台搭好了，带上鱼饵去碰碰运气吧，说不定能钓到传说中的大鱼！",
    ],
    [80003, 1, 5, "偏房收拾好了", 1, "pic1", "旅店旁的小偏房焕然一新，猫咪们好像也很喜欢在这里晒太阳。"],
    [
      80004,
      0,
      2,
      "小镇来信",
      1,
      "pic9",
      "这是你回到小镇的第二天。邻居们说，旅店的灯又亮起来，大家心里都暖暖的。",
    ],
    [
      80005,
      0,
      3,
      "猫咪观察日记",
      1,
      "pic4",
      "听说摆上猫粮和玩具，就会有猫咪来做客。有人看见一只雪白的小猫在篱笆边徘徊呢。",
    ],
    [80006, 0, 4, 0, 0, "pic7", "第四天的清晨，河面上飘着薄雾，钓鱼台边已经有人在等鱼儿上钩了。"],
    [80007, 0, 5, 0, 0, "pic6", "连续来了五天！小镇的大家都记住你啦，继续把老爹的旅店经营得热热闹闹吧。"],
  ];
}

function activityOnlineRw(): Table {
  const minutes = [2, 5, 10, 15, 20, 30, 60, 90, ...new Array<number>(10).fill(120)];
  const steps = minutes.map((m, i): Row => [i + 1, m, 1055 + i]);
  return [["步骤", "在线时长(分钟)", "奖励ID"], [null, "分钟", "奖励表ID"], ...steps, [], [], [], []];
}

function helpTable(): Table {
  return [
    ["类型", "问题", "回答"],
    ["类型 1新手帮助 2经营旅馆 3小镇 4客人 5特殊角色 6广告 7疑似故障 8其他问题"],
    ...HELP_ROWS.map(([type, title, desc]): Row => [String(type), title, desc]),
  ];
}

function catFood(): Table {
  return [
    ["ID", "名字", "时长(分钟)", "货币类型", "价格", "描述", "吸引猫咪", "增加权重", "填充比例"],
    [
      null,
      "名字",
      "一份能放多久",
      "0免费 1金币 2钻石",
      "价格",
      "描述",
      "多个用;隔开，0为无",
      "与猫咪一一对应",
      "最多出现的猫咪比例",
    ],
    [1001, "普通猫粮", 30, 0, 0, "香喷喷的家常猫粮，吃不完，随时可以添。", 0, 0, 30],
    [1002, "小鱼干", 30, 1, 300, "晒得脆脆的小鱼干，稀有的猫咪也会闻香而来。", "3007;3008;3009", "1;1;1", 50],
    [1003, "鲜虾罐头", 15, 1, 500, "刚打开的鲜虾罐头，香味能飘到小镇尽头。", "3007;3008;3009", "5;5;5", 70],
    [1004, "猫薄荷饼干", 15, 1, 900, "加了猫薄荷的小饼干，墨墨最抵挡不住。", 3008, 100, 30],
    [1005, "三文鱼刺身", 30, 2, 70, "新鲜的三文鱼切片，猫咪们排着队来尝。", "3007;3008;3009", "30;30;30", 80],
    [
      1006,
      "豪华海鲜大餐",
      30,
      2,
      300,
      "满满一盘海鲜大餐，小镇的猫咪会全部到齐。",
      "3007;3008;3009",
      "30;30;30",
      100,
    ],
  ];
}

function catToy(): Table {
  return [
    ["ID", "名字", "货币类型", "价格", "描述", "吸引猫咪", "增加权重"],
    [null, "名字", "0默认拥有 1金币 2钻石", "价格", "描述", "多个用;隔开", "与猫咪一一对应"],
    [2001, "逗猫棒", 1, 800, "晃一晃羽毛，豆包就会扑过来。", 3005, 20],
    [2002, "毛线球", 1, 750, "滚来滚去的毛线球，煤球能玩一整天。", 3003, 20],
    [2003, "猫爬架", 2, 200, "高高的猫爬架，站在顶上能看到整个小镇。", "3007;3008;3009", "10;5;10"],
    [2004, "纸箱城堡", 2, 300, "几个纸箱搭成的城堡，没有猫咪能拒绝。", "3007;3008;3009", "10;5;10"],
    [2005, "猫抓板", 2, 200, "结实的瓦楞猫抓板，磨爪子的好地方。", "3007;3008;3009", "10;5;10"],
    [2006, "鱼形抱枕", 2, 220, "软乎乎的鱼形抱枕，抱着就能睡个好觉。", "3007;3008;3009", "10;5;10"],
  ];
}

function catTable(): Table {
  const cats: Array<[number, string, string, string, string, string, number]> = [
    [3001, "橘子", "橘色虎斑", "贪吃又黏人", "逗猫棒", "一片银杏叶", 50],
    [3002, "奶糖", "奶白色长毛", "温柔安静", "鱼形抱枕", "一颗玻璃珠", 20],
    [3003, "煤球", "乌黑发亮", "好奇心旺盛", "毛线球", "一枚旧纽扣", 10],
    [3004, "花卷", "三花", "爱晒太阳", "猫抓板", "一朵小野花", 80],
    [3005, "豆包", "灰白相间", "活泼好动", "逗猫棒", "一根羽毛", 25],
    [3006, "团子", "蓝灰短毛", "慢吞吞的", "纸箱城堡", "一个瓶盖", 45],
    [3007, "雪球", "通体雪白", "未知", "猫爬架", "未知", 0],
    [3008, "墨墨", "黑色带白手套", "高冷", "未知", "未知", 0],
    [3009, "金金", "金色长毛", "未知", "未知", "一枚金币", 0],
  ];
  const titles = ["ID", "名字", "花色", "性格", "喜欢", "宝物", "权重", "动作1", "动作2", "动作3", "动作4"];
  return [titles, [], ...cats.map((c): Row => [...c, 10, 10, 10, 10])];
}

export function hallTables(): TableFile[] {
  const J = HallJsonFile;
  return [
    { address: J.buildFile, table: buildFile() },
    { address: J.rewardFile, table: reward() },
    { address: J.signFile, table: signCfg() },
    { address: J.musicHouseFile, table: musicHouse() },
    { address: J.taskFile, table: task() },
    { address: J.acheveFile, table: acheve() },
    { address: J.dormFile, table: dorm() },
    { address: J.shopFile, table: shop() },
    { address: J.newspaperFile, table: newspaper() },
    { address: J.activityOnlineRw, table: activityOnlineRw() },
    { address: J.helpTable, table: helpTable() },
    { address: J.catFood, table: catFood() },
    { address: J.catToy, table: catToy() },
    { address: J.catTable, table: catTable() },
  ];
}
