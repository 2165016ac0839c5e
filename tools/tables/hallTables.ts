import type { Row, Table } from "../../src/tables/RowTable";
import { HallJsonFile } from "../../src/defs/hall/HallPaths";
import type { TableFile } from "./TableFile";
import { HELP_ROWS } from "./helpRows";

/** Buildings of the town page: [sequence, cost, anim_start, anim_end, name, zIndex, particles, function, area, toy slots, free spots]. */
const BUILDINGS: Array<
  [number, number, string, string, string, number, string, ...(number | string | null)[]]
> = [
  [1, 1, "1_0", "1_1", "摸鱼宾馆", 3, "-138,139|11,252|208,213", 3, "-41,243,538,484", null, 1],
  [2, 1, "5_0", "5_1", "裙楼", 2, "-271,275|-182,382|-27,426", null, null, 1, null],
  [3, 1, "8_0", "8_1", "水车", 15, "329,-19|453,137", null, null, null, null],
  [3, 1, "7_0", "7_1", "田园风围栏", 12, "-474,-244|-312,-329|-50,-333", 6, "-55,-340,150,200", null, null],
  [4, 2, "16_0", "16_1", "音乐播放器", 16, "148,-420", 1, "147,-454,172,220", null, 2],
  [5, 1, "6_0", "6_1,1_2", "观光台", 4, "-136,230|-73,324|81,308|254,195", null, null, null, null],
  [5, 2, "2_0", "2_1", "荷花和鱼塘", 5, "89,-65|243,11", null, null, null, null],
  [6, 2, "3_0", "3_1", "观赏性植物", 1, "-415,225|327,305", null, null, null, 3],
  [6, 2, "9_0", "9_1", "野餐桌子", 10, "-521,-98|-367,-136|-401,14", 4, "-427,-104,232,268", 2, null],
  [7, 2, "4_0", "4_1", "钓鱼区", 13, "302,-613|404,-575", 2, "387,-630,296,220", null, null],
  [7, 3, "11_0", "11_1", "小吃摊", 9, "-331,78|-202,34", null, null, null, null],
  [8, 3, "13_0", "13_1", "田园秋千", 11, "-275,-182|-172,-248", null, null, null, 4],
  [8, 3, "14_0", "14_1", "水上气球", 14, "-304,-677|-198,-647|-178,-806", 5, "-256,-694,260,192", null, null],
  [9, 3, "10_0", "10_1", "小旗子", 8, "-209,377|-143,184", null, null, null, null],
  [9, 3, "12_0", "12_1", "悬空阳台", 6, "-317,261|-304,404", null, null, null, 5],
  [10, 4, "15_0", "15_1,10_2", "空中泳池", 7, "-152,276|10,302|39,399|179,279", null, null, null, null],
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
  [1001, { HeartInfinite: 10, Gold: 1000, PropColorful: 1, PropBomb: 1, PropMissile: 1 }, "升级宝箱"],
  [1002, { HeartInfinite: 15, Gold: 1000, PropColorful: 2, PropBomb: 2, PropMissile: 2 }, "升级奖励"],
  [1003, { PropColorful: 1 }, "钓鱼宝箱1"],
  [1004, { Gold: 100, PropMissile: 1 }, "钓鱼宝箱2"],
  [1005, { Gold: 200 }, "钓鱼宝箱3"],
  [1006, { Gold: 150, PropBomb: 1 }, "钓鱼宝箱4"],
  [1007, { Gold: 100 }, "成就奖励1"],
  [
    1008,
    { HeartInfinite: 30, Gold: 2000, PropColorful: 1, PropBomb: 1, PropMissile: 1, VideoCard: 1 },
    "新手礼包",
  ],
  [
    1009,
    { HeartInfinite: 60, Gold: 6000, PropColorful: 2, PropBomb: 3, PropMissile: 3, VideoCard: 2 },
    "进阶礼包",
  ],
  [
    1010,
    { HeartInfinite: 120, Gold: 16000, PropColorful: 3, PropBomb: 4, PropMissile: 4, VideoCard: 4 },
    "超划算的礼包啦！",
  ],
  [1011, { Diamond: 5 }, "视频兑换钻石数"],
  [1012, { Diamond: 100 }, "钻石充值2"],
  [1013, { Diamond: 600 }, "钻石充值3"],
  [1014, { Diamond: 1500 }, "钻石充值4"],
  [1015, { Diamond: 4000 }, "钻石充值5"],
  [1016, { Diamond: 23000 }, "钻石充值6"],
  [1017, { Gold: 50 }, "金币兑换1"],
  [1018, { Gold: 2000 }, "金币兑换1"],
  [1019, { Gold: 5000 }, "金币兑换1"],
  [1020, { HeartInfinite: 5 }, "体力兑换1"],
  [1021, { HeartInfinite: 30 }, "体力兑换2"],
  [1022, { HeartInfinite: 60 }, "体力兑换3"],
  [1023, { Rod: 1 }, "鱼饵兑换1"],
  [1024, { Rod: 5 }, "鱼饵兑换2"],
  [1025, { Rod: 15 }, "鱼饵兑换3"],
  [1026, { Diamond: 3888 }, "月卡固定奖励"],
  [1027, { Diamond: 166, VideoCard: 2, Rod: 3 }, "月卡每日奖励"],
  [1028, { HeartInfinite: 30, Gold: 2000, PropColorful: 1, PropBomb: 1, PropMissile: 1 }, "礼包1"],
  [1029, { HeartInfinite: 60, Gold: 5000, PropColorful: 2, PropBomb: 3, PropMissile: 3 }, "礼包2"],
  [1030, { HeartInfinite: 120, Gold: 16000, PropColorful: 3, PropBomb: 4, PropMissile: 4 }, "礼包3"],
  [1031, { HeartInfinite: 15, PropBomb: 1, PropMissile: 1 }, "刮刮乐随机奖励1"],
  [1032, { Diamond: 5, VideoCard: 1 }, "刮刮乐随机奖励2"],
  [1033, { HeartInfinite: 10, Gold: 200, Rod: 2 }, "刮刮乐随机奖励3"],
  [1034, { Diamond: 5, PropColorful: 1, Rod: 1 }, "刮刮乐随机奖励4"],
  [1035, { Diamond: 30 }, "刮刮乐随机奖励5"],
  [1036, { HeartInfinite: 15, Diamond: 5 }, "7天vip奖励1"],
  [1037, { Diamond: 5, PropColorful: 1 }, "7天vip奖励2"],
  [1038, { Diamond: 5, Furniture: 5035 }, "7天vip奖励3"],
  [1039, { Diamond: 10, PropBomb: 2 }, "7天vip奖励4"],
  [1040, { Diamond: 10, Furniture: 5027 }, "7天vip奖励5"],
  [1041, { Diamond: 10, PropMissile: 2 }, "7天vip奖励6"],
  [1042, { Diamond: 20, Furniture: 5028 }, "7天vip奖励7"],
  [1043, { HeartInfinite: 15 }, "7天奖励1"],
  [1044, { Gold: 200 }, "7天奖励2"],
  [1045, { PropBomb: 1 }, "7天奖励3"],
  [1046, { HeartInfinite: 30 }, "7天奖励4"],
  [1047, { PropMissile: 1 }, "7天奖励5"],
  [1048, { PropColorful: 1 }, "7天奖励6"],
  [1049, { Furniture: 5048 }, "7天奖励7"],
  [1050, { Diamond: 2 }, "成就1"],
  [1051, { Diamond: 5 }, "成就2"],
  [1052, { Diamond: 10 }, "成就3"],
  [1053, { Diamond: 20 }, "成就4"],
  [1054, { Diamond: 30 }, "成就5"],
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
    "无限体力min",
    "星星",
    "金币",
    "钻石",
    "七彩花",
    "炸弹",
    "火箭",
    "广告券",
    "鱼饵",
    "家具ID",
    "备注，不用读取",
  ];
  const rows = REWARDS.map(([id, amounts, remark]) => rewardRow(id, amounts, remark));
  ONLINE_STEPS.forEach((amounts, i) => rows.push(rewardRow(1055 + i, amounts, `在线奖励${i + 1}`)));
  rows.push(rewardRow(1073, { Diamond: 500 }, "富家子弟成就奖励"));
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
  return [["ID", "价格", "总时长"], ...tracks.map(([price, length], i): Row => [i + 1, price, length])];
}

function task(): Table {
  return [
    ["任务ID", "任务描述", "目标次数", "奖励ID", "数量", "是否是分享"],
    [60001, "今天也来看看我的泡泡村啦！", 1, "reward2", 5, 0],
    [60003, "成功钓上鱼[-]条", 3, "reward4", 100, 0],
    [60005, "通过[-]个关卡", 3, "reward4", 100, 0],
    [60006, "分享获得体力", 1, "reward1", 1, 1],
    [60007, "看视频[-]次", 2, "reward4", 100, 0],
  ];
}

const FIVE_REWARDS = "1050-1051-1052-1053-1054";
const FIVE_STAGES = "1-2-3-4-5";

function acheve(): Table {
  return [
    ["id", "成就标题", "成就描述", "阶段", "目标次数", "奖励"],
    [70001, "欢迎来到泡泡村！", "完成裙楼的修建", 1, 1, 1052],
    [70023, "富家子弟", "使用钞能力赶走了刺头", 1, 1, 1073],
    [70002, "成为垂钓高手", "累计钓上来鱼儿[-]次！", FIVE_STAGES, "10-110-610-2610-7610", FIVE_REWARDS],
    [70003, "成为鱼类博士", "累计解锁鱼的种类", FIVE_STAGES, "10-20-40-60-80", FIVE_REWARDS],
    [70004, "村庄招呼王！", "累计和不同小动物打招呼[-]次", FIVE_STAGES, "1-4-9-20-35", FIVE_REWARDS],
    [70005, "成为关卡勇者！", "累计通过[-]个关卡", FIVE_STAGES, "5-30-100-300-600", FIVE_REWARDS],
    [70006, "环保大使是我哦", "累计钓起[-]个垃圾", "1-2-3", "3-20-70", FIVE_REWARDS],
    [70007, "梦寐以求的家！", "累计修建建筑/房间的数量", FIVE_STAGES, "3-8-18-35-60", FIVE_REWARDS],
    [70008, "生活需要装饰", "累计解锁家具的数量", FIVE_STAGES, "1-6-21-51-101", FIVE_REWARDS],
    [70009, "热心肠的人", "累计完成动物请求的次数", FIVE_STAGES, "1-11-61-161-461", FIVE_REWARDS],
    [70010, "感谢你的购买！", "完成第一次在商店购物", "1", 1, 1052],
    [
      70011,
      "购物带动村庄经济",
      "累计花费钻石的总数",
      FIVE_STAGES,
      "5000-55000-555000-5555000-555550000",
      FIVE_REWARDS,
    ],
    [70012, "藏在树叶里？！", "累计发现不同的猫猫", FIVE_STAGES, "1-6-16-36-66", FIVE_REWARDS],
    [70013, "神秘宝藏", "收到不同猫猫赠送礼物的种类", FIVE_STAGES, "10-30-70-130-210", FIVE_REWARDS],
    [70014, "在村里的宝贵时光", "作为村民活动的累计天数", FIVE_STAGES, "3-7-15-30-100", FIVE_REWARDS],
    [70015, "阿瓦达啃西瓜", "累计消除西瓜泡泡的个数", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70016, "好柿成双", "累计消除西红柿的个数", FIVE_STAGES, "222-2222-22222-222222", FIVE_REWARDS],
    [70017, "莓莓与我", "累计消除蓝莓的个数", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70018, "柠檬大王", "累计消除柠檬的个数", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70022, "葡实无华", "累积消除葡萄的个数", FIVE_STAGES, "100-2000-5000-100000", FIVE_REWARDS],
    [70019, "大胃王之旅", "被大嘴花吃掉[-]个水果", FIVE_STAGES, "10-100-500-2000-5000", FIVE_REWARDS],
    [70020, "受欢迎的旅店", "曾经入住过[-]个客人", FIVE_STAGES, "10-100-500-2000-5000", FIVE_REWARDS],
    [70021, "最酷的毕业生", "完成引导手册全部内容", "1", 1, 1053],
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
    ["商品", "奖励ID", "赠送奖励ID", "消耗类型", "消耗数量", "内购id"],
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
      "播放器解锁！",
      1,
      "pic3",
      "村口的音乐播放器响起来了！快去挑一首喜欢的曲子，整个泡泡村都会跟着哼起来。",
    ],
    [
      80002,
      1,
      4,
      "钓鱼点开放！",
      1,
      "pic2",
      "河边的钓鱼区搭好了，带上鱼饵去碰碰运气吧，说不定能钓到传说中的大鱼！",
    ],
    [
      80003,
      1,
      5,
      "神秘大事件！",
      1,
      "pic1",
      "裙楼修好的当晚，有人看见一个黑影在宾馆门口转来转去，他到底想干什么？",
    ],
    [
      80004,
      0,
      2,
      "敬请留意",
      1,
      "pic9",
      "最近村里来了个不好惹的家伙，总说这块地归他了。村民们请看好自家的房子！",
    ],
    [
      80005,
      0,
      3,
      "认识刀疤",
      1,
      "pic4",
      "脸上一道疤的刀疤在村里出了名，听说他最怕被人揭穿，其实心肠并不坏。",
    ],
    [80006, 0, 4, 0, 0, "pic7", "第四天的清晨，河面上飘着薄雾，钓鱼区边已经有人在等鱼儿上钩了。"],
    [80007, 0, 5, 0, 0, "pic6", "连续来了五天！泡泡村的大家都记住你啦，继续把摸鱼宾馆经营得热热闹闹吧。"],
  ];
}

function activityOnlineRw(): Table {
  const minutes = [2, 5, 10, 15, 20, 30, 60, 90, ...new Array<number>(10).fill(120)];
  const steps = minutes.map((m, i): Row => [i + 1, m, 1055 + i]);
  return [["步骤", "在线时长(分钟)", "奖励ID"], [null, "分钟", "奖励表ID"], ...steps, [], [], [], []];
}

function helpTable(): Table {
  return [
    ["问题类型", "具体问题", "问题的回答"],
    ["问题类型 1新手帮助 2旅店经营 3场景相关 4客人相关 5特殊角色 6广告相关 7疑似bug 8其它问题"],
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
    [1001, "猫粮", 30, 0, 0, "村长送来的免费猫粮，可以一直吃哦", 0, 0, 30],
    [1002, "冻干猫粮", 30, 1, 300, "加了好吃肉肉的冻干，更受猫猫喜欢", "3007;3008;3009", "1;1;1", 50],
    [1003, "火鸡肉罐头", 15, 1, 500, "鸡肉什么的适口性排名第一", "3007;3008;3009", "5;5;5", 70],
    [1004, "羊肚罐头", 15, 1, 900, "和臭豆腐一样的罐头！有的咪咪超爱！", 3008, 100, 30],
    [1005, "刺身盘", 30, 2, 70, "是小份的新鲜鱼肉，超鲜美", "3007;3008;3009", "30;30;30", 80],
    [1006, "豪华派对", 30, 2, 300, "是新鲜鱼肉豪华加大版，美味加倍", "3007;3008;3009", "30;30;30", 100],
  ];
}

function catToy(): Table {
  return [
    ["ID", "名字", "货币类型", "价格", "描述", "吸引猫咪", "增加权重"],
    [null, "名字", "0默认拥有 1金币 2钻石", "价格", "描述", "多个用;隔开", "与猫咪一一对应"],
    [2001, "铝盆", 1, 800, "平平无奇的铝盆，炎炎夏日特别受欢迎", 3005, 20],
    [2002, "毛线球", 1, 750, "毛绒绒，滚来滚去", 3003, 20],
    [2003, "金鱼缸", 2, 200, "猫猫们最喜欢的平替版电视机", "3007;3008;3009", "10;5;10"],
    [2004, "蝴蝶玩具", 2, 300, "全自动逗猫棒！没有蝴蝶受到伤害", "3007;3008;3009", "10;5;10"],
    [2005, "磨爪柱子", 2, 200, "抓抓心情就会变好", "3007;3008;3009", "10;5;10"],
    [2006, "纸箱", 2, 220, "金窝银窝不如纸箱", "3007;3008;3009", "10;5;10"],
  ];
}

function catTable(): Table {
  const cats: Array<[number, string, string, string, string, string, number]> = [
    [3001, "芝麻糊糊", "黑灰相间的虎斑", "贪吃又黏人", "毛线球", "一片银杏叶", 50],
    [3002, "饼子", "奶白色长毛", "温柔安静", "纸箱", "一颗玻璃珠", 20],
    [3003, "桃子", "橘白相间", "好奇心旺盛", "毛线球", "一枚旧纽扣", 10],
    [3004, "饭团", "三花", "爱晒太阳", "磨爪柱子", "一朵小野花", 80],
    [3005, "阿毛", "灰白相间", "活泼好动", "铝盆", "一根羽毛", 25],
    [3006, "旺财", "蓝灰短毛", "慢吞吞的", "纸箱", "一个瓶盖", 45],
    [3007, "酸奶", "通体雪白", "未知", "金鱼缸", "未知", 0],
    [3008, "阿咪", "黑色带白手套", "高冷", "未知", "未知", 0],
    [3009, "山大王", "金色长毛", "未知", "未知", "一枚金币", 0],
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
