/**
 * A small well-formedness check for drawn pictures, used by the tests: a browser that meets a broken
 * picture draws nothing and says nothing, so faults must be caught before they ship.
 */
export function checkSvg(svg: string, width: number, height: number): string[] {
  const problems: string[] = [];
  const stack: string[] = [];
  const tags = svg.matchAll(/<(\/?)([A-Za-z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g);
  let first = true;
  let consumed = 0;
  for (const m of tags) {
    const [whole, closing, name, attrText, selfClosing] = m;
    if (first && m.index !== 0) problems.push("text before the root element");
    if (first) {
      if (name !== "svg" || closing) problems.push("root is not <svg>");
      const w = /\swidth="([^"]*)"/.exec(attrText)?.[1];
      const h = /\sheight="([^"]*)"/.exec(attrText)?.[1];
      if (Number(w) !== width || Number(h) !== height)
        problems.push(`root size ${w} x ${h}, declared ${width} x ${height}`);
      if (!/\sxmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(attrText))
        problems.push("root without the SVG namespace");
      first = false;
    }
    if (closing) {
      const open = stack.pop();
      if (open !== name) problems.push(`</${name}> closes <${open ?? "nothing"}>`);
    } else if (!selfClosing) {
      stack.push(name);
    }
    if (stack.length === 0 && m.index + whole.length !== svg.length && !selfClosing) {
      problems.push("content after the root element");
    }
    consumed = m.index + whole.length;
  }
  if (first) problems.push("no element");
  if (stack.length) problems.push(`unclosed <${stack.join("> <")}>`);
  if (consumed !== svg.length) problems.push("trailing text after the last tag");
  if (/NaN|undefined|Infinity/.test(svg)) problems.push("a number failed to draw");
  const idList = [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
  const ids = new Set(idList);
  for (const id of ids)
    if (idList.indexOf(id) !== idList.lastIndexOf(id)) problems.push(`id "${id}" is used twice`);
  for (const m of svg.matchAll(/url\(#([^)]+)\)/g))
    if (!ids.has(m[1])) problems.push(`url(#${m[1]}) is not defined`);
  return problems;
}
