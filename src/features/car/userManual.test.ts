/*
 * Checks the manual's address in three stages: which document addresses are allowed, what the web
 * view is given on each platform, and what the page keeps from a server reply. The first two
 * stages call plain functions. The page tests mount a small host component that runs useUserManual
 * against a fake fetch. Because the composable sends its request during setup, the fake, the
 * stored values and the platform must be in place before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { storageControl } from '@/platform/storage';
import { systemInfoControl } from '@/platform/systemInfo';
import { mountPage } from '@/test/pageHarness';
import { isAllowedDocumentUrl } from '@/shell/documentUrl';
import { manualAddress, viewerUrl } from './userManual';
import { useUserManual } from './useUserManual';

const APP = 'http://localhost:3000';
/**
 * The space, the Chinese characters and the address's own "?" and "&" are deliberate: left
 * unencoded, "&x=1" would become a separate parameter of the viewer page instead of part of the
 * file address.
 */
const PDF = 'https://oss.example.com/manuals/KX20E 用户手册.pdf?v=2&x=1';

describe('the document-address rule', () => {
  // Each row holds a title, the address and whether it is allowed; the test name prints just the
  // title.
  it.each<[string, unknown, boolean]>([
    ['https anywhere', 'https://oss.example.com/a.pdf', true],
    ['http on the app origin (the app’s own files)', `${APP}/qsv_vehicle/files/manual/a.pdf`, true],
    ['http elsewhere', 'http://oss.example.com/a.pdf', false],
    ['http on another port', 'http://localhost:3001/a.pdf', false],
    ['credentials in the address', 'https://u:p@oss.example.com/a.pdf', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:application/pdf;base64,JVBERi0=', false],
    ['file:', 'file:///sdcard/a.pdf', false],
    ['relative', '/files/a.pdf', false],
    ['empty', '', false],
    ['not text', { url: 'https://x' }, false],
  ])('%s', (_, url, allowed) => {
    expect(isAllowedDocumentUrl(url, APP)).toBe(allowed);
  });

  it('an opaque app origin allows https only', () => {
    // An opaque origin is written as the text "null", so a host that happens to be called null
    // must not count as the app's own.
    expect(isAllowedDocumentUrl('http://null/a.pdf', 'null')).toBe(false);
  });
});

describe('manualAddress', () => {
  it('iOS loads the address exactly as received', () => {
    expect(manualAddress(PDF, 'ios', APP)).toBe(PDF);
  });

  it('elsewhere the viewer page gets it encoded once in `file`', () => {
    const address = manualAddress(PDF, 'android', APP);
    expect(address).toBe(`${viewerUrl()}?file=${encodeURIComponent(PDF)}`);
    expect(address.endsWith('static/pdf/web/viewer.html?file=' + encodeURIComponent(PDF))).toBe(true);
    // Encoding turns the inner "?" into %3F, so the split yields two parts and index 1 is the
    // whole query. Decoding it once must return the original; double encoding would leave %25
    // sequences behind.
    expect(new URLSearchParams(address.split('?')[1]).get('file')).toBe(PDF);
  });

  // iOS is included because the address rule is applied before the platform is looked at.
  it.each([[''], ['http://oss.example.com/a.pdf'], ['javascript:alert(1)']])('%j shows no manual on any system', (url) => {
    expect(manualAddress(url, 'ios', APP)).toBe('');
    expect(manualAddress(url, 'android', APP)).toBe('');
  });
});

describe('manual page', () => {
  let fake: ReturnType<typeof installFakeFetch> | null = null;
  // Filled by the host's setup, so it can be read only after mountPage; every mount replaces it.
  let m!: ReturnType<typeof useUserManual>;
  const Host = defineComponent({
    setup() {
      m = useUserManual();
      return () => h('div');
    },
  });

  afterEach(() => {
    fake?.restore();
    // Without this, the ios platform set by one test would carry over into the next.
    systemInfoControl.set(null);
  });

  async function open(reply: FakeReply, stored: Record<string, unknown> = {}) {
    fake = installFakeFetch(() => reply);
    // Seeded before mounting, since setup reads materialCode straight away.
    storageControl.seed(stored);
    mountPage(Host, '/pages/loveCar/userManual/userManual');
    await settle();
    return fake;
  }

  it('asks once for the stored materialCode, empty when none is stored', async () => {
    const f = await open({ body: { success: true, code: 200, message: '', result: { url: '' } } });
    // Comparing with a one-element array also proves that a single request was sent, and the "$"
    // after "materialCode=" proves its value is empty.
    expect(f.sent.map((s) => s.url)).toEqual([expect.stringMatching(/\/qsv_vehicle\/app\/order\/getInstructionsByConfigId\?materialCode=$/)]);
    expect(m.state.allUrl).toBe('');
  });

  it('an accepted https address goes to the web view by the system', async () => {
    systemInfoControl.set({ platform: 'ios' });
    await open({ body: { success: true, code: 200, message: '', result: { url: PDF } } }, { materialCode: 'KX20E-STD-01' });
    expect(m.state.pdfUrl).toBe(PDF);
    expect(m.state.allUrl).toBe(PDF);
  });

  // The refused row carries a usable address, so its empty result comes from the refusal alone. In
  // the http row the address does reach pdfUrl, and only allUrl stays empty.
  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false, code: 500, message: '无', result: { url: PDF } } }],
    ['without result', { body: { success: true, code: 200, message: '', result: null } }],
    ['with an http address elsewhere', { body: { success: true, code: 200, message: '', result: { url: 'http://oss.example.com/a.pdf' } } }],
    ['failed', { network: true }],
  ])('a %s reply leaves no manual', async (_, reply) => {
    await open(reply);
    expect(m.state.allUrl).toBe('');
  });

  it('keeps the viewer’s reports, nothing else', () => {
    fake = installFakeFetch(() => ({ body: {} }));
    mountPage(Host, '/pages/loveCar/userManual/userManual');
    // Has a known type but no source, so it is ignored and the initial "loading" remains.
    m.onViewerMessage({ type: 'rendered' });
    expect(m.state.viewer).toBe('loading');
    m.onViewerMessage({ source: 'cf-pdf-viewer', type: 'rendered', pages: 1 });
    expect(m.state.viewer).toBe('rendered');
  });
});
