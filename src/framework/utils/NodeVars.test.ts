/*
 * Checks how marked node names become entries of a target object. Each test builds a small tree
 * under an unmarked root, runs the loader with a one-character prefix and compares what lands
 * under the names without that character. The table pairs name endings with the component
 * expected, and the last test covers names that match no ending or lack the prefix.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { ArmatureDisplay } from "../../engine/anim/Armature";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { ToggleContainer } from "../../engine/ui/ToggleContainer";
import { loadVarFromNode } from "./NodeVars";

describe("loadVarFromNode", () => {
  it.each([
    { name: "m_playbtn", type: Button },
    { name: "m_iconsp", type: Sprite },
    { name: "m_titlelbl", type: Label },
    { name: "m_loadprogress", type: ProgressBar },
    { name: "m_catdb", type: ArmatureDisplay },
    { name: "m_musictoggle", type: Toggle },
    { name: "m_tabstogglecontainer", type: ToggleContainer },
    { name: "m_tiprichtext", type: RichText },
    { name: "m_listscrollview", type: ScrollView },
    { name: "m_nameeditbox", type: EditBox },
  ])("a node named $name gives its component", ({ name, type }) => {
    const root = new Node("root");
    const node = new Node(name);
    root.addChild(node);
    const comp = node.addComponent(type as never);
    const target: Record<string, unknown> = {};
    loadVarFromNode(root, "m", target);
    // Only the prefix character is dropped, so m_playbtn is stored under _playbtn, underscore
    // included.
    expect(target[name.slice(1)]).toBe(comp);
  });

  it("gives the node for other endings, skips unmarked nodes and tests endings case by case", () => {
    const root = new Node("root");
    const box = new Node("$box");
    const deep = new Node("$Btn");
    root.addChild(box);
    box.addChild(deep);
    box.addChild(new Node("plainbtn"));
    const target: Record<string, unknown> = {};
    loadVarFromNode(root, "$", target);
    // $Btn does not end in lower-case btn, so its node is stored instead of a component. plainbtn
    // has the ending but no prefix and adds no key.
    expect(target).toEqual({ box, Btn: deep });
  });
});
