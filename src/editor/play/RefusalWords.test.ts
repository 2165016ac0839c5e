import { describe, expect, it } from "vitest";
import { readLvCfg } from "../../board/data/LevelFile";
import { refusalInChinese } from "./RefusalWords";

const good = () => ({
  lv: 0,
  passType: 1,
  bulletNum: 20,
  bubbleBaseTypeCfg: [new Array(11).fill(1), new Array(10).fill(1)],
  bubbleTopTypeCfg: [],
  bullets: [],
  attribute_forEdit: { id: 0, star1: 0, star2: 0, star3: 0, starScoreTotal: 0, type: 1, passType: 1 },
});

describe("the editor's refusal in Chinese", () => {
  // Each spoiled level goes through the real reader, so a reason reworded there shows here.
  it.each([
    ["no shots", { bulletNum: 0 }, "发射球数 0 不在 1 到 999 之间"],
    ["an unknown goal", { passType: 9 }, "过关类型 9 未知"],
    ["a missing shot count", { bulletNum: undefined }, "发射球数缺失或不是整数"],
    [
      "a short second row",
      { bubbleBaseTypeCfg: [new Array(11).fill(1), [1, 1]] },
      "泡泡布局第 2 行应有 10 格",
    ],
    [
      "an unknown bubble",
      { bubbleBaseTypeCfg: [[1, 777, ...new Array(9).fill(1)]] },
      "泡泡布局第 1 行第 2 格的类型 777 未知",
    ],
    ["an edge chance above 1", { shootBblRule2_ratio: 1.5 }, "边缘吸附概率 1.5 不在 0 到 1 之间"],
    ["a queue of specials", { bullets: [101] }, "预设发射队列只能放 1 到 8 的普通颜色"],
  ])("%s", (_name, spoil, words) => {
    const read = readLvCfg({ ...good(), ...spoil });
    expect(read.ok).toBe(false);
    if (read.ok) return;
    expect(refusalInChinese(read.error)).toBe(words);
    expect(refusalInChinese(read.error)).not.toMatch(/[A-Za-z]/);
  });

  it("says the data is wrong for a reason it has no words for", () => {
    expect(refusalInChinese("something new")).toBe("关卡数据有误");
  });
});
