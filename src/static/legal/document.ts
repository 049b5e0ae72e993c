// Shape of the legal texts the app ships: plain data that the pages render
// with ordinary templates, so no HTML string ever reaches the screen.

/** Plain text, a bold run, or an outside address shown as its own text. */
export type LegalRun = string | { bold: string } | { link: string };

export interface LegalListItem {
  /** "（1）", "（a）", "1)" … kept apart from the text so it can be styled and checked. */
  marker: string;
  runs: LegalRun[];
  sub?: LegalListItem[];
}

export type LegalBlock = { kind: 'paragraph'; runs: LegalRun[] } | { kind: 'list'; items: LegalListItem[] };

export interface LegalSection {
  heading: string;
  blocks: LegalBlock[];
  subsections?: LegalSection[];
}

export interface LegalDocument {
  updated: string;
  effective: string;
  intro: LegalBlock[];
  sections: LegalSection[];
}

export function p(...runs: LegalRun[]): LegalBlock {
  return { kind: 'paragraph', runs };
}

export function b(text: string): LegalRun {
  return { bold: text };
}

export function link(url: string): LegalRun {
  return { link: url };
}

export function item(marker: string, ...runs: LegalRun[]): LegalListItem {
  return { marker, runs };
}

export function list(...items: LegalListItem[]): LegalBlock {
  return { kind: 'list', items };
}

/** A list item followed by its own lettered list. */
export function withSub(parent: LegalListItem, ...sub: LegalListItem[]): LegalListItem {
  return { ...parent, sub };
}

export function runText(run: LegalRun): string {
  if (typeof run === 'string') return run;
  return 'bold' in run ? run.bold : run.link;
}

/** Visits every paragraph in reading order: the date lines, headings, paragraphs and list items. */
export function eachParagraph(doc: LegalDocument, visit: (runs: LegalRun[], marker: string) => void): void {
  const items = (list: LegalListItem[]): void => {
    for (const it of list) {
      visit(it.runs, it.marker);
      if (it.sub) items(it.sub);
    }
  };
  const blocks = (bs: LegalBlock[]): void => {
    for (const bl of bs) {
      if (bl.kind === 'paragraph') visit(bl.runs, '');
      else items(bl.items);
    }
  };
  const section = (s: LegalSection): void => {
    visit([s.heading], '');
    blocks(s.blocks);
    s.subsections?.forEach(section);
  };
  visit([doc.updated], '');
  visit([doc.effective], '');
  blocks(doc.intro);
  doc.sections.forEach(section);
}

/** Every paragraph as text, markers included. */
export function paragraphs(doc: LegalDocument): string[] {
  const out: string[] = [];
  eachParagraph(doc, (runs, marker) => out.push(marker + runs.map(runText).join('')));
  return out;
}

/** Every outside address shown as a link, in reading order. */
export function links(doc: LegalDocument): string[] {
  const out: string[] = [];
  eachParagraph(doc, (runs) => {
    for (const r of runs) if (typeof r !== 'string' && 'link' in r) out.push(r.link);
  });
  return out;
}

/** The company behind the app, as the legal texts name it. */
export const company = {
  name: '澄帆汽车有限公司',
  brand: '澄帆汽车',
  app: '澄帆汽车app',
  email: 'privacy@chengfan-auto.com',
  address: '江苏省苏州市相城区澄帆大道88号',
  date: '2022年9月21日',
};
