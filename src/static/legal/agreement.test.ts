/*
 * Holds the user service agreement to its expected dates, article numbering, hotline, company name
 * and length. Small helpers reduce blocks to list items, markers or plain text, and others
 * generate the expected marker rows, so whole arrays are compared at once. Checks over the whole
 * text go through the document walkers, which also visit date lines, headings and nested items.
 * The shipped agreement serves throughout, except that the hotline test also builds one with a
 * made-up number.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { agreement, buildAgreement } from './agreement';
import { company, links, paragraphs, runText, type LegalBlock, type LegalListItem, type LegalSection } from './document';

/**
 * Order matters: entry i must be the title of article i + 1, and the expected article numbers are
 * derived from the positions here.
 */
const TITLES = [
  '条款的接受',
  '服务内容',
  '使用规则',
  '隐私保护',
  '账号与安全',
  '免责声明',
  '禁止商业行为',
  '信息储存及相关知识的限制',
  '用户的赔偿义务',
  '服务的终止',
  '知识产权',
  '内容所有权',
  '法律适用与管辖',
  '未成年人使用须知',
  '车联网服务特别条款',
  '其他',
];

/**
 * List items have no `kind`, so the `in` test comes first. A list block yields an empty string
 * because its words sit in its items, and markers are left out.
 */
const text = (b: LegalBlock | LegalListItem): string => ('kind' in b && b.kind === 'list' ? '' : b.runs.map(runText).join(''));
/**
 * One array per list block, so two lists in an article stay apart; sub-lists and subsections are
 * not entered.
 */
const lists = (s: LegalSection): LegalListItem[][] => s.blocks.flatMap((b) => (b.kind === 'list' ? [b.items] : []));
const markers = (items: LegalListItem[]): string[] => items.map((i) => i.marker);
const numbered = (n: number): string[] => Array.from({ length: n }, (_, i) => `（${i + 1}）`);
/**
 * 97 is the code of "a", so lettered(3) ends at （c）; past 26 it would leave the alphabet.
 */
const lettered = (n: number): string[] => Array.from({ length: n }, (_, i) => `（${String.fromCharCode(97 + i)}）`);
const digits = (n: number): string[] => Array.from({ length: n }, (_, i) => `${i + 1})`);

describe('user service agreement', () => {
  // Articles count from 1, the array from 0.
  const art = (n: number): LegalSection => agreement.sections[n - 1];

  it('opens with the two date lines and a preamble of three paragraphs', () => {
    expect(agreement.updated).toBe('更新日期：2022年9月21日');
    expect(agreement.effective).toBe('生效日期：2022年9月21日');
    expect(agreement.intro).toHaveLength(3);
    expect(agreement.intro.every((b) => b.kind === 'paragraph')).toBe(true);
  });

  it('has sixteen articles, each heading carrying its number and title in order', () => {
    // A heading without a leading number gives undefined and fails here. Equal arrays also mean
    // equal length, so the title loop below stays within TITLES.
    expect(agreement.sections.map((s) => s.heading.match(/^(\d+)、/)?.[1])).toEqual(TITLES.map((_, i) => String(i + 1)));
    agreement.sections.forEach((s, i) => expect(s.heading).toContain(TITLES[i]));
  });

  it('numbers items, lettered rules and the connected-car sub-parts as the text requires', () => {
    expect(lists(art(2)).map(markers)).toEqual([numbered(4)]);
    const [rules] = lists(art(3));
    expect(markers(rules)).toEqual(numbered(6));
    // The sixth rule carries the lettered sub-list; a missing one becomes an empty array and fails
    // as a plain mismatch.
    expect(markers(rules[5].sub ?? [])).toEqual(lettered(7));
    expect(lists(art(4)).map(markers)).toEqual([lettered(5)]);
    // Two separate lists, each lettered from （a） again.
    expect(lists(art(6)).map(markers)).toEqual([lettered(5), lettered(5)]);
    // the minors' notice, then the pledge in three lines
    expect(art(14).blocks).toHaveLength(4);

    const car = art(15);
    expect(car.blocks).toHaveLength(2);
    expect(car.subsections?.map((s) => s.heading)).toEqual(['（1）使用规则', '（2）服务说明', '（3）用户及车辆信息的使用', '（4）变更告知义务', '（5）其他']);
    expect(car.subsections?.map((s) => lists(s).map(markers))).toEqual([[digits(8)], [digits(8)], [digits(3)], [digits(1)], [digits(3)]]);
    expect(text(lists(car.subsections![1])[0][0])).toMatch(/一年.*每月2GB/);
  });

  it('names the hotline in the preamble and in the connected-car sub-parts (2) item 1 and (5) item 2', () => {
    // A number passed in by the test shows that the hits come from the argument, not from fixed
    // text.
    const doc = buildAgreement('400-TEST-HOT');
    const hits = paragraphs(doc).filter((p) => p.includes('400-TEST-HOT'));
    expect(hits).toHaveLength(3);
    const car = doc.sections[14].subsections!;
    const item = (sub: number, n: number): string => text(lists(car[sub - 1])[0][n - 1]);
    // `paragraphs` puts the marker before the text while `text` drops it, so the markers are added
    // back here. The array also fixes the reading order.
    expect(hits).toEqual([text(doc.intro[1]), `1)${item(2, 1)}`, `2)${item(5, 2)}`]);
    // the shipped text uses the app's setting
    expect(paragraphs(agreement).filter((p) => p.includes(settings.hotline))).toHaveLength(3);
  });

  it('names the company in the preamble, in article 1 and at the start of article 15, and holds no addresses', () => {
    expect(text(agreement.intro[2])).toContain(company.name);
    expect(text(art(1).blocks[0])).toContain(company.name);
    expect(text(art(15).blocks[0]).startsWith(`本条款是${company.name}`)).toBe(true);
    expect(links(agreement)).toEqual([]);
    // `links` sees only link runs; this catches an address typed as ordinary text.
    expect(paragraphs(agreement).join('')).not.toMatch(/https?:|www\.|@/);
  });

  it('has 111 paragraphs and about 7,600 characters', () => {
    const all = paragraphs(agreement);
    expect(all).toHaveLength(111);
    expect(all.join('').length).toBeGreaterThan(7200);
    expect(all.join('').length).toBeLessThan(8000);
  });
});
