import { registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { AtlasMng } from "../../meta/AtlasMng";
import { DataBus } from "../../records/DataBus";
import { AtlasInfoCard, setLabel } from "./AtlasInfoCard";

/** A found fish: its picture, name, the album's line, the largest size and how often it was landed. */
export class AtlasInfoFishDlg extends AtlasInfoCard {
  descirbeLb: Label | null = null;
  maxSizeLb: Label | null = null;
  getTimesLb: Label | null = null;

  protected async fill(id: number): Promise<void> {
    const cfg = await AtlasMng.ins.getAtlasFishCfg(id);
    if (!this.isValid || !cfg) return;
    const entry = DataBus.ins.vok.getAtlasFishInfo(id);
    this.showHead(AtlasMng.ins.getAtlasFishHeadIconTexPath(id));
    setLabel(this.nameLb, cfg.name);
    setLabel(this.descirbeLb, cfg.describe);
    setLabel(this.maxSizeLb, cfg.maxSize + "厘米");
    setLabel(this.getTimesLb, entry.getTimes + "次");
  }
}

registerClass("AtlasInfoFishDlg", AtlasInfoFishDlg);
