import { Component, registerClass } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_hall from "../../tables/Cfg_hall";

/** The picture of one piece of furniture placed in a room. */
export class HouseDlgIcon extends Component {
  icon: Sprite | null = null;
  furnitureId = 0;

  async init(furnitureId: number): Promise<void> {
    this.furnitureId = furnitureId;
    if (this.icon) await PPCC.setSprFrameAsync(cfg_hall.PicPath.PATH + furnitureId, this.icon);
  }
}

registerClass("HouseDlgIcon", HouseDlgIcon);
