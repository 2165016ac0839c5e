import { instantiate, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { GameIdTableItem } from "../../tables/hall/HallTableItems";
import { DataBus } from "../../records/DataBus";

/** The photo layout sorts after every photo. */
const LAYOUT_Z = 999;

/** The photos of a cat or resident, each shown with the default photo. */
export function photoCount(id: number): number {
  const vok = DataBus.ins.vok;
  if (id >= GameIdTableItem.cat_start && id <= GameIdTableItem.cat_end)
    return vok.getAtlasCatInfo(id).photoNum;
  if (id >= GameIdTableItem.resident_start && id <= GameIdTableItem.resident_end)
    return vok.getAtlasResidentInfo(id).photoNum;
  return 0;
}

/** The photo album of a cat or resident. */
export class AtlasAlbumDlg extends PopLayerBase {
  /** Its content's first child is the photo layout the photos are copied from. */
  photosContent: Node | null = null;
  defaultPhotoSprFm: string | null = null;
  private bound = false;

  async init(id: number): Promise<void> {
    const photos = photoCount(id);
    if (!this.isValid) return;
    const content =
      this.photosContent?.getChildByName("view")?.getChildByName("content") ?? this.photosContent;
    const layout = content?.children[0];
    if (content && layout) {
      layout.zIndex = LAYOUT_Z;
      for (let k = 0; k < photos; k++) {
        const photo = instantiate(layout);
        if (!photo) continue;
        photo.zIndex = 0;
        photo.active = true;
        const sprite = photo.getChildByName("photoSpr")?.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.defaultPhotoSprFm;
        content.addChild(photo);
      }
    }
    if (this.bound) return;
    this.bound = true;
    PPCC.autoBindCf(this);
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("AtlasAlbumDlg", AtlasAlbumDlg);
