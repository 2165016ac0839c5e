import { registerClass, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { AtlasMng } from "../../meta/AtlasMng";
import { DataBus } from "../../records/DataBus";
import { AtlasInfoCard, setLabel, showHearts } from "./AtlasInfoCard";

/** A cat that has visited: its picture, name, features, personality, favourite toy and hearts. */
export class AtlasInfoCatDlg extends AtlasInfoCard {
  featureLb: Label | null = null;
  genderLb: Label | null = null;
  describeLikeToyLb: Label | null = null;
  heartContent: Node | null = null;
  heartBrightSprFms: string | null = null;
  heartDarkSprFms: string | null = null;

  protected async fill(id: number): Promise<void> {
    const cfg = await AtlasMng.ins.getAtlasCatCfg(id);
    if (!this.isValid || !cfg) return;
    const entry = DataBus.ins.vok.getAtlasCatInfo(id);
    this.showHead(AtlasMng.ins.getAtlasCatHeadIconTexPath(id));
    setLabel(this.nameLb, cfg.name);
    setLabel(this.featureLb, cfg.features);
    setLabel(this.genderLb, cfg.gender);
    setLabel(this.describeLikeToyLb, cfg.describe_like_toy);
    showHearts(this.heartContent, entry.friendly, this.heartBrightSprFms, this.heartDarkSprFms);
  }
}

registerClass("AtlasInfoCatDlg", AtlasInfoCatDlg);
