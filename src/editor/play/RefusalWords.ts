/**
 * The reason a level cannot be played, in the designer's words. The level reader explains a
 * refusal in the log's English; the editor's toast says the same in Chinese.
 */
const WORDS: readonly [RegExp, (...m: string[]) => string][] = [
  [/^there is no level (\d+)$/, (n) => `没有第 ${n} 关`],
  [/^the level is not an object$/, () => "关卡数据不是一个对象"],
  [/^member (\w+) is missing or not a whole number$/, (k) => `${fieldName(k)}缺失或不是整数`],
  [/^passType (.+) is unknown$/, (v) => `过关类型 ${v} 未知`],
  [/^member lv (.+) is below 0$/, (v) => `关卡编号 ${v} 小于 0`],
  [/^member bulletNum (.+) is outside 1 to (\d+)$/, (v, max) => `发射球数 ${v} 不在 1 到 ${max} 之间`],
  [/^member (bubbleBaseTypeCfg|bubbleTopTypeCfg) is missing$/, (k) => `缺少${fieldName(k)}`],
  [/^bubbleBaseTypeCfg has (\d+) rows, more than (\d+)$/, (n, max) => `泡泡布局有 ${n} 行，超过 ${max} 行`],
  [/^bubbleBaseTypeCfg row 0 has (\d+) cells$/, (n) => `泡泡布局第 1 行有 ${n} 格，应为 10 或 11 格`],
  [/^bubbleBaseTypeCfg row (\d+) should have (\d+) cells$/, (r, n) => `泡泡布局第 ${row(r)} 行应有 ${n} 格`],
  [
    /^bubbleBaseTypeCfg cell (\d+),(\d+) holds an unknown value (.+)$/,
    (r, c, v) => `泡泡布局第 ${row(r)} 行第 ${row(c)} 格的类型 ${v} 未知`,
  ],
  [/^bubbleTopTypeCfg row (\d+) is not an array$/, (r) => `叠加道具第 ${row(r)} 行不是列表`],
  [
    /^bubbleTopTypeCfg row (\d+) has (\d+) cells, its row (\d+)$/,
    (r, n, m) => `叠加道具第 ${row(r)} 行有 ${n} 格，多于泡泡的 ${m} 格`,
  ],
  [
    /^bubbleTopTypeCfg cell (\d+),(\d+) holds an unknown value (.+)$/,
    (r, c, v) => `叠加道具第 ${row(r)} 行第 ${row(c)} 格的类型 ${v} 未知`,
  ],
  [
    /^bubbleTopTypeCfg cell (\d+),(\d+) stacks a decoration twice$/,
    (r, c) => `叠加道具第 ${row(r)} 行第 ${row(c)} 格重复叠加了同一道具`,
  ],
  [/^member bullets must list plain colours 1 to 8$/, () => "预设发射队列只能放 1 到 8 的普通颜色"],
  [
    /^member bullets lists (\d+) bubbles, more than (\d+)$/,
    (n, max) => `预设发射队列有 ${n} 个，超过 ${max} 个`,
  ],
  [/^member randomWeight must list/, () => "随机颜色权重须为最多 5 个不小于 0 的整数"],
  [/^member shootBblRule2_ratio is not a number$/, () => "边缘吸附概率不是数字"],
  [/^member shootBblRule2_ratio (.+) is outside 0 to 1$/, (v) => `边缘吸附概率 ${v} 不在 0 到 1 之间`],
];

const FIELDS: Readonly<Record<string, string>> = {
  lv: "关卡编号",
  passType: "过关类型",
  bulletNum: "发射球数",
  bubbleBaseTypeCfg: "泡泡布局",
  bubbleTopTypeCfg: "叠加道具布局",
};

const fieldName = (key: string): string => FIELDS[key] ?? key;
/** Rows and cells count from 1 on the editor's screen. */
const row = (index: string): string => String(Number(index) + 1);

export function refusalInChinese(reason: string): string {
  for (const [pattern, words] of WORDS) {
    const m = pattern.exec(reason);
    if (m) return words(...m.slice(1));
  }
  return "关卡数据有误";
}
