import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Sprite } from "./Sprite";

describe("Sprite", () => {
  it("redraws a sprite only when its frame changes", () => {
    const s = new Node("s").addComponent(Sprite)!;
    const v0 = s.renderVersion;
    s.spriteFrame = "ui://a";
    s.spriteFrame = "ui://a";
    expect(s.renderVersion).toBe(v0 + 1);
    s.spriteFrame = null;
    expect([s.spriteFrame, s.renderVersion]).toEqual([null, v0 + 2]);
  });
});
