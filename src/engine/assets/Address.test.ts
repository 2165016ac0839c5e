import { describe, expect, it } from "vitest";
import { joinAddress, parseAddress } from "./Address";

describe("parseAddress", () => {
  it.each([
    ["dynamic://prefab/commonNode/CommonNode", "dynamic", "prefab/commonNode/CommonNode"],
    ["game_bbl_res://GameLvSc", "game_bbl_res", "GameLvSc"],
    ["EditSc", "", "EditSc"],
    ["a://b://c", "a", "b"],
    ["game_hall://", "game_hall", ""],
    ["", "", ""],
  ])("%j splits into bundle %j and path %j", (address, bundleName, url) => {
    expect(parseAddress(address)).toEqual({ bundleName, url });
  });

  it("names the default bundle when joining a path without one", () => {
    expect(joinAddress("", "x/y")).toBe("default://x/y");
    expect(joinAddress("game_hall", "x/y")).toBe("game_hall://x/y");
  });
});
