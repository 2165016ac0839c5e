import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { MyFntLb } from "./MyFntLb";
import { MyFntLb2 } from "./MyFntLb2";

afterEach(() => vi.restoreAllMocks());

function fntLb(): MyFntLb {
  const lb = new Node("lv").addComponent(MyFntLb)!;
  lb.altTxt = new Node("txt").addComponent(Label);
  lb.altTxtReses = ["f_hui", "f_qing", "f_lan", "f_lv", "f_zi", "f_fen", "f_cheng", "f_cai", "f_huang"];
  return lb;
}

function label(): Label {
  return new Node("l").addComponent(Label)!;
}

describe("MyFntLb", () => {
  it("彩 picks the eighth font; setString sets the label", () => {
    const lb = fntLb();
    lb.setStyle("彩");
    lb.setString("126");
    expect(lb.altTxt!.fontFamily).toEqual(["f_cai"]);
    expect(lb.altTxt!.string).toBe("126");
  });

  it("an unknown style warns with index -1 and leaves the font", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const lb = fntLb();
    lb.setStyle("灰");
    lb.setStyle("红");
    expect(warn).toHaveBeenCalledWith("=====error::", -1, "红");
    expect(lb.altTxt!.fontFamily).toEqual(["f_hui"]);
  });
});

describe("MyFntLb2", () => {
  it("colours the three layers by style; an unknown style changes nothing", () => {
    const lb = new Node("n").addComponent(MyFntLb2)!;
    [lb.MB, lb.DB, lb.HB] = [label(), label(), label()];
    lb.setStyle("青");
    lb.setStyle("红");
    expect([lb.MB!, lb.DB!, lb.HB!].map((l) => l.node.color)).toEqual([
      Color.fromHEX("#006273"),
      Color.fromHEX("#FFFFFF"),
      Color.fromHEX("#4AE1FB"),
    ]);
  });

  it("setString sets all three labels and leaves string as last written through it", () => {
    const lb = new Node("n").addComponent(MyFntLb2)!;
    [lb.MB, lb.DB, lb.HB] = [label(), label(), label()];
    lb.string = "x5";
    lb.setString("x9");
    expect(lb.string).toBe("x5");
    expect([lb.MB!.string, lb.DB!.string, lb.HB!.string]).toEqual(["x9", "x9", "x9"]);
  });
});
