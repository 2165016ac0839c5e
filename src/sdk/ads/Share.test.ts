import { describe, expect, it } from "vitest";
import { SHARE_TEMPLATE_IDS, Share, normalShareMsgs } from "./Share";

describe("share texts", () => {
  it("each template id is 18 lower-case letters and digits, and each is drawn for its quarter", () => {
    for (const id of SHARE_TEMPLATE_IDS) expect(id).toMatch(/^[0-9a-z]{18}$/);
    const picked = [0, 0.24, 0.25, 0.49, 0.5, 0.74, 0.75, 0.9999].map((r) =>
      Share.getRandomTemplateId(() => r),
    );
    expect(picked).toEqual(SHARE_TEMPLATE_IDS.flatMap((id) => [id, id]));
  });

  it("the title and the only share message", () => {
    expect(Share.getShareTitle()).toBe("Quelmo");
    expect(Share.getRandomShareMsg(() => 0.99)).toBe(normalShareMsgs[0]);
    expect(normalShareMsgs).toEqual(["一起Quelmo吧！"]);
  });
});
