import { registerClass, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { AtlasMng } from "../../meta/AtlasMng";
import { DataBus } from "../../records/DataBus";
import { AtlasInfoCard, setLabel, showHearts } from "./AtlasInfoCard";

/** A resident: head picture, name, description, likes, dislikes and hearts. */
export class AtlasInfoResidentDlg extends AtlasInfoCard {
  descirbeLb: Label | null = null;
  describeHateLb: Label | null = null;
  describeLikeLb: Label | null = null;
  heartContent: Node | null = null;
  heartBrightSprFms: string | null = null;
  heartDarkSprFms: string | null = null;

  protected async fill(id: number): Promise<void> {
    const mng = AtlasMng.ins;
    const cfg = mng.getAtlasResidentCfg(id);
    const entry = DataBus.ins.vok.getAtlasResidentInfo(id);
    if (!this.isValid) return;
    this.showHead(mng.getAtlasResidentHeadIconTexPath(id));
    setLabel(this.nameLb, cfg.name);
    setLabel(this.descirbeLb, cfg.describe);
    setLabel(this.describeHateLb, cfg.describe_hate);
    setLabel(this.describeLikeLb, cfg.describe_like);
    showHearts(this.heartContent, entry.friendly, this.heartBrightSprFms, this.heartDarkSprFms);
  }
}

registerClass("AtlasInfoResidentDlg", AtlasInfoResidentDlg);
