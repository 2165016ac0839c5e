/** Which questions of the help table a category lists, and how they are numbered. */
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable, type Row, type Table } from "../../tables/RowTable";

const H = cfg_hall.HelpTableItem;
/** Row 0 holds the column titles and row 1 the remark listing the categories. */
const FIRST_QUESTION_ROW = 2;
/** The category whose first questions send the player to the official group and public account. */
export const SOCIAL_CATEGORY = 7;
const SOCIAL_QUESTIONS = 2;

export interface HelpQuestion {
  title: string;
  row: Row;
}

/**
 * The questions of a category in table order. Where the host allows no social contact, the
 * category of the group and the public account leaves those two out and numbers the rest from 1.
 */
export function helpQuestions(table: Table | null, category: number, allowSocial: boolean): HelpQuestion[] {
  if (!table) return [];
  const out: HelpQuestion[] = [];
  let count = 0;
  for (let i = FIRST_QUESTION_ROW; i < table.length; i++) {
    const row = table[i];
    if (RowTable.num(RowTable.cell(row, H.type)) !== category) continue;
    count++;
    let title = RowTable.text(RowTable.cell(row, H.title));
    if (!allowSocial && category === SOCIAL_CATEGORY) {
      if (count <= SOCIAL_QUESTIONS) continue;
      title = title.replace(/^\d+[\s\S]?/, `${count - SOCIAL_QUESTIONS}.`);
    }
    out.push({ title, row });
  }
  return out;
}

/** The chick's bubble grows in three steps with its words: the bubble's height and the words' top. */
export function bubbleFit(labelHeight: number): { bubble: number; label: number } {
  if (labelHeight > 200) return { bubble: 366, label: 307 };
  if (labelHeight > 150) return { bubble: 316, label: 257 };
  return { bubble: 266, label: 207 };
}
