/*
 * Holds the privacy policy to its chapter structure, kit list, stated facts, contact details, bold
 * terms and length. Tests on one level of blocks use flattened texts with their markers, while
 * those that need nested parts wrap a section in a small document and reuse the shared walker. The
 * shipped policy serves throughout, and the contact test also builds one with its own hotline.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { buildPrivacy, privacy, privacyChapters } from './privacy';
import { company, eachParagraph, links, paragraphs, runText, type LegalBlock, type LegalSection } from './document';

const sectionText = (s: LegalSection): string => {
  // The walker takes only whole documents, so the section gets an otherwise empty one. The two
  // blank dates are visited too, so the result starts with two line breaks.
  const doc = { updated: '', effective: '', intro: [], sections: [s] };
  return paragraphs(doc).join('\n');
};
/**
 * One text per paragraph or list item, with its marker; sub-lists are not entered.
 */
const blockTexts = (blocks: LegalBlock[]): string[] =>
  blocks.flatMap((b) => (b.kind === 'paragraph' ? [b.runs.map(runText).join('')] : b.items.map((i) => i.marker + i.runs.map(runText).join(''))));

describe('privacy policy', () => {
  const chapter = (n: number): LegalSection => privacy.sections[n - 1];

  it('opens with the two date lines and a general part ending in a table of the nine chapters', () => {
    expect(privacy.updated).toBe('更新日期：2022年9月21日');
    expect(privacy.effective).toBe('生效日期：2022年9月21日');
    const intro = blockTexts(privacy.intro);
    expect(intro.slice(-9)).toEqual([...privacyChapters]);
    // Joined without separators, so the two phrases may stand in different paragraphs.
    expect(intro.join('')).toMatch(/开始、继续使用本app.*即表示您已阅读并同意/);
    expect(intro.join('')).toContain('“意见反馈”');
    expect(intro.join('')).toContain('加粗');
    expect(privacy.sections.map((s) => s.heading)).toEqual([...privacyChapters]);
  });

  it('splits chapter 1 into the ten subsections in order', () => {
    expect(chapter(1).subsections?.map((s) => s.heading)).toEqual([
      '（一）网上购车',
      '（二）社区互动',
      '（三）用车服务',
      '（四）积分商城',
      '（五）预约试驾',
      '（六）客户服务',
      '（七）设备权限',
      '（八）安全保障',
      '（九）目的变更',
      '（十）征得授权同意的例外',
    ]);
    // The gaps skip subsections; the names take the first, seventh and tenth.
    const [buying, , , , , , permissions, , , exceptions] = chapter(1).subsections!;
    // Takes the name between "1. " and the full-width colon. Texts of another shape fall back to
    // an empty array, which flatMap drops.
    const parts = (s: LegalSection): string[] =>
      blockTexts(s.blocks).flatMap((t) => t.match(/^\d\. ([^：]+)：/)?.[1] ?? []);
    expect(parts(buying)).toEqual(['注册、登录', '车主认证', '提交订单']);
    expect(parts(permissions)).toEqual(['存储权限', '相机权限', '位置权限']);
    expect(exceptions.blocks.flatMap((b) => (b.kind === 'list' ? b.items : []))).toHaveLength(9);
    // each collecting subsection says how long the data is kept
    for (const s of chapter(1).subsections!.slice(0, 8)) expect(sectionText(s)).toContain('直至您注销账号');
  });

  it('lists the seven kits in chapter 2, each followed by its own policy address; vivo as plain text', () => {
    const texts = blockTexts(chapter(2).blocks);
    const kits = texts.filter((t) => /^\d\. /.test(t));
    // Cuts the three characters of "1. ", which works because the filter admits a single digit
    // only.
    expect(kits.map((t) => t.slice(3))).toEqual([
      'uni-app基础模块（DCloud）',
      '高德开放平台定位与地图SDK',
      '支付宝支付SDK',
      '微信支付与微信登录SDK',
      '个推消息推送SDK',
      'vivo推送SDK',
      '华为HMS推送SDK',
    ]);
    const policies = texts.filter((t) => t.startsWith('隐私政策：'));
    expect(policies).toHaveLength(7);
    // Policy i must stand two texts after kit i, so exactly one text lies between them.
    kits.forEach((kit, i) => expect(texts.indexOf(policies[i])).toBe(texts.indexOf(kit) + 2));

    const addresses = links(privacy);
    // Six for seven kits, because the vivo address is not a link run and `links` passes over it.
    expect(addresses).toHaveLength(6);
    expect(addresses.every((a) => a.startsWith('https://'))).toBe(true);
    expect(policies[5]).toMatch(/^隐私政策：https:\/\/www\.vivo\.com\.cn\//);
    expect(addresses.some((a) => a.includes('vivo'))).toBe(false);
  });

  it('states the storage, rights and update facts', () => {
    expect(sectionText(chapter(4))).toMatch(/网络安全法.*不少于六个月/);
    // The s flag lets the dot cross the line breaks between paragraphs; the check above has no
    // such flag, so its two phrases must share a paragraph.
    expect(sectionText(chapter(4))).toMatch(/境内.*单独征得您的同意/s);
    expect(sectionText(chapter(6))).toContain('15天内');
    expect(sectionText(chapter(6))).toContain('“设置”—“账号安全”中找到“申请注销”入口');
    expect(sectionText(chapter(8))).toContain('短信');
    expect(chapter(8).blocks.flatMap((b) => (b.kind === 'list' ? b.items : []))).toHaveLength(5);
  });

  it('ends with the contact details, the hotline taken from the setting', () => {
    const doc = buildPrivacy('400-TEST-HOT');
    const hits: string[] = [];
    eachParagraph(doc, (runs) => {
      // Runs are joined first, so a hotline split over several runs would still be found; the
      // marker is not part of this text.
      const t = runs.map(runText).join('');
      if (t.includes('400-TEST-HOT')) hits.push(t);
    });
    expect(hits).toEqual(['客服热线：400-TEST-HOT']);
    // Chapter nine as a whole: an added, missing or reordered line fails, while the first is
    // checked only for its deadline.
    expect(blockTexts(doc.sections[8].blocks)).toEqual([
      expect.stringContaining('15天内'),
      `电子邮箱：${company.email}`,
      '客服热线：400-TEST-HOT',
      `公司名称：${company.name}`,
      `注册地址：${company.address}`,
    ]);
    expect(paragraphs(privacy)).toContain(`客服热线：${settings.hotline}`);
  });

  it('sets sensitive data in bold', () => {
    const bold: string[] = [];
    // The string test must come first, since `in` throws on a primitive string.
    eachParagraph(privacy, (runs) => runs.forEach((r) => typeof r !== 'string' && 'bold' in r && bold.push(r.bold)));
    for (const name of ['手机号码', '车辆识别代号（VIN）', '位置信息', '行驶记录', '已安装应用列表']) {
      // A bold run may hold more than the term itself, so containing it is enough.
      expect(bold.some((b) => b.includes(name))).toBe(true);
    }
  });

  it('has about 140 paragraphs and 11,300 characters', () => {
    const all = paragraphs(privacy);
    // A range, unlike the agreement's exact count, leaves room for small edits; date lines and
    // headings count too.
    expect(all.length).toBeGreaterThanOrEqual(135);
    expect(all.length).toBeLessThanOrEqual(145);
    expect(all.join('').length).toBeGreaterThan(10800);
    expect(all.join('').length).toBeLessThan(11800);
  });
});
