import { Component, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";

/** One mail's row: its icon, title, gift mark, read tick, unread mark and delete button. */
export class EmailItem extends Component {
  m_icon: Node | null = null;
  m_title: Node | null = null;
  m_gift: Node | null = null;
  m_gou: Node | null = null;
  m_noRead: Node | null = null;
  m_deleteBtn: Node | null = null;

  init(title: string, read: boolean, gift: boolean): void {
    const label = this.m_title?.getComponent(Label);
    if (label) label.string = title;
    if (this.m_gou) this.m_gou.active = read;
    if (this.m_noRead) this.m_noRead.active = !read;
    if (this.m_gift) this.m_gift.active = gift;
  }
}

registerClass("EmailItem", EmailItem);
