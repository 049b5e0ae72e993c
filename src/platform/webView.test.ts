/*
 * Checks the rules that turn an address into a frame's sandbox, source and accepted message
 * origins, first as plain functions and then through a mounted WebView. The function tests pass
 * BASE as the page's address, while the component tests build theirs from location.origin. Mounted
 * views and accepted messages land in the module-wide state behind webViewControl, so a mount must
 * be paired with an unmount or its record leaks into the next test. Messages are dispatched on the
 * window by hand, with the origin and source chosen to pass or fail the sender check.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from './views/WebView.vue';
import {
  FOREIGN_SANDBOX,
  OWN_PAGE_SANDBOX,
  SCRIPTED_FOREIGN_SANDBOX,
  SCRIPTED_OWN_ORIGIN_SANDBOX,
  frameOrigin,
  frameSource,
  isFromFrame,
  sandboxFor,
  scriptedMessageOrigins,
  scriptedSandboxFor,
  webViewControl,
} from './webView';

const BASE = 'http://localhost:3000/index.html#/pages/loveCar/userManual/userManual';

// Empties the accepted messages only; the list of open views is left alone, which is why the tests
// unmount their own wrappers.
afterEach(() => webViewControl.reset());

describe('sandbox', () => {
  // An origin includes the port, so localhost:3001 is foreign to localhost:3000. The javascript:
  // and data: addresses do parse as URLs, but frameOrigin answers '' for anything other than http
  // and https, and isOwnPage never matches that.
  it.each([
    ['./static/pdf/web/viewer.html?file=x', OWN_PAGE_SANDBOX],
    ['http://localhost:3000/static/pdf/web/viewer.html', OWN_PAGE_SANDBOX],
    ['https://oss.example.com/a.pdf', FOREIGN_SANDBOX],
    ['http://localhost:3001/a.pdf', FOREIGN_SANDBOX],
    ['javascript:alert(1)', FOREIGN_SANDBOX],
    ['data:text/html,<script>1</script>', FOREIGN_SANDBOX],
  ])('%s → %j', (src, sandbox) => {
    expect(sandboxFor(src, BASE)).toBe(sandbox);
  });

  it('a foreign document may run no script', () => {
    expect(FOREIGN_SANDBOX).not.toContain('allow-scripts');
  });
});

describe('PDF documents', () => {
  const VIEWER = './static/pdf/web/viewer.html';
  // The PDF test looks at the path alone and ignores case, so '.PDF?v=2' still goes to the viewer,
  // and its '%20' becomes '%2520' inside the file parameter. An address already naming the viewer
  // has a path ending in '.html', so it is not wrapped a second time although its query ends in
  // '.pdf'.
  it.each<[string, string | undefined, string]>([
    ['https://oss.example.com/manual.pdf', VIEWER, `${VIEWER}?file=${encodeURIComponent('https://oss.example.com/manual.pdf')}`],
    ['http://localhost:3000/qsv_vehicle/files/manual/KX20E%2001.PDF?v=2', VIEWER, `${VIEWER}?file=${encodeURIComponent('http://localhost:3000/qsv_vehicle/files/manual/KX20E%2001.PDF?v=2')}`],
    ['https://oss.example.com/manual.pdf', undefined, 'https://oss.example.com/manual.pdf'],
    ['https://oss.example.com/page.html', VIEWER, 'https://oss.example.com/page.html'],
    [`${VIEWER}?file=${encodeURIComponent('https://oss.example.com/manual.pdf')}`, VIEWER, `${VIEWER}?file=${encodeURIComponent('https://oss.example.com/manual.pdf')}`],
    ['data:application/pdf;base64,JVBERi0=', VIEWER, 'data:application/pdf;base64,JVBERi0='],
  ])('%s with viewer %s loads %s', (src, viewer, loaded) => {
    expect(frameSource(src, BASE, viewer)).toBe(loaded);
  });
});

describe('sandbox of a scripted frame, over every address it loads', () => {
  const partner = 'https://sim.partner.test/website/';
  const back = 'https://back.partner.test/website/back.html';
  const own = 'http://localhost:3000/website/back.html';

  // A single address on the app's origin decides for the whole list, wherever it stands. 'null' is
  // the text a browser puts in a message's origin when the sender's origin is opaque; otherwise
  // the origins follow the order of the addresses.
  it.each<[string, string[], string, string[]]>([
    ['partner pages only', [partner, back], SCRIPTED_FOREIGN_SANDBOX, ['https://sim.partner.test', 'https://back.partner.test']],
    ['a foreign page moving on to the app origin', [partner, own], SCRIPTED_OWN_ORIGIN_SANDBOX, ['null']],
    ['the app origin first, a foreign page next', [own, partner], SCRIPTED_OWN_ORIGIN_SANDBOX, ['null']],
    ['the stand-in on the app origin', [own, own], SCRIPTED_OWN_ORIGIN_SANDBOX, ['null']],
  ])('%s', (_, addresses, sandbox, origins) => {
    expect(scriptedSandboxFor(addresses, BASE)).toBe(sandbox);
    expect(scriptedMessageOrigins(addresses, BASE)).toEqual(origins);
  });

  // With both tokens, a page on the app's origin could reach the page embedding it and remove its
  // own sandbox attribute, so one of the two has to go.
  it('never lets a scripted frame keep both scripts and the app origin', () => {
    expect(SCRIPTED_OWN_ORIGIN_SANDBOX).not.toContain('allow-same-origin');
  });
});

describe('message sender', () => {
  // The sender is compared by identity, so a bare object can stand for the window, and the
  // separate {} in the second case counts as another one.
  const frame = {} as Window;
  const origin = frameOrigin('./static/pdf/web/viewer.html', BASE);

  it.each<[string, { origin: string; source: unknown }, boolean]>([
    ['the frame on its origin', { origin: 'http://localhost:3000', source: frame }, true],
    ['another window on the right origin', { origin: 'http://localhost:3000', source: {} }, false],
    ['the frame on another origin', { origin: 'https://evil.example.com', source: frame }, false],
    ['an opaque origin', { origin: 'null', source: frame }, false],
  ])('%s', (_, event, accepted) => {
    expect(origin).toBe('http://localhost:3000');
    expect(isFromFrame(event, frame, origin)).toBe(accepted);
  });

  // In both calls plain equality would hold ('' equals '', null equals null), so the explicit
  // checks for a frame and a non-empty origin must be what refuses them.
  it('nothing counts without a frame or an expected origin', () => {
    expect(isFromFrame({ origin: '', source: frame }, frame, '')).toBe(false);
    expect(isFromFrame({ origin: 'http://localhost:3000', source: null }, null, 'http://localhost:3000')).toBe(false);
  });
});

describe('WebView', () => {
  // The frames of these tests load nothing.
  const happy = (window as unknown as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM;
  beforeAll(() => {
    if (happy) happy.settings.navigation.disableChildFrameNavigation = true;
  });
  afterAll(() => {
    if (happy) happy.settings.navigation.disableChildFrameNavigation = false;
  });

  it('renders a sandboxed frame, hands on only its own messages, and is listed while mounted', async () => {
    const src = `${location.origin}/static/none.html`;
    // An iframe has a contentWindow only while it is in a document, and the messages below need
    // that window as their source.
    const w = mount(WebView, { props: { src }, attachTo: document.body });
    const iframe = w.find('iframe').element as HTMLIFrameElement;
    expect(iframe.getAttribute('sandbox')).toBe(OWN_PAGE_SANDBOX);
    expect(webViewControl.state.views.map((v) => v.src)).toEqual([src]);

    // The first message has the right origin but the wrong window, the second the right window but
    // the wrong origin; only the third matches on both.
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', origin: location.origin, source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: 'wrong origin', origin: 'https://evil.example.com', source: iframe.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'mine', origin: location.origin, source: iframe.contentWindow }));
    expect(w.emitted('message')).toEqual([['mine']]);
    expect(webViewControl.state.messages.map((m) => m.data)).toEqual(['mine']);

    // Without an id, deliver takes the last open view and goes straight to acceptMessage, so no
    // sender check is involved.
    webViewControl.deliver('from a test');
    expect(w.emitted('message')?.at(-1)).toEqual(['from a test']);
    w.unmount();
    expect(webViewControl.state.views).toEqual([]);
  });

  it('a PDF goes to the host’s viewer, on the app’s origin; the view is listed with the address it was given', async () => {
    const pdf = 'https://oss.example.com/manual.pdf';
    const viewer = `${location.origin}/static/pdf/web/viewer.html`;
    const w = mount(WebView, { props: { src: pdf, pdfViewer: viewer }, attachTo: document.body });
    const iframe = w.find('iframe').element as HTMLIFrameElement;
    expect(iframe.getAttribute('src')).toBe(`${viewer}?file=${encodeURIComponent(pdf)}`);
    expect(iframe.getAttribute('sandbox')).toBe(OWN_PAGE_SANDBOX);
    expect(webViewControl.state.views.map((v) => v.src)).toEqual([pdf]);
    // The viewer's reports come from the app's origin, not the document's.
    window.dispatchEvent(new MessageEvent('message', { data: 'from the document host', origin: 'https://oss.example.com', source: iframe.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'rendered', origin: location.origin, source: iframe.contentWindow }));
    expect(w.emitted('message')).toEqual([['rendered']]);
    w.unmount();
  });

  it('a foreign document gets every restriction', () => {
    const w = mount(WebView, { props: { src: 'https://oss.example.com/a.pdf' } });
    // The attribute has to be present for this to pass; an iframe without a sandbox attribute is
    // not restricted at all.
    expect(w.find('iframe').attributes('sandbox')).toBe('');
    w.unmount();
  });

  it('a scripted frame takes the sandbox of the addresses it may reach, and of each new address before loading it', async () => {
    const foreign = 'https://sim.partner.test/website/';
    const own = `${location.origin}/website/`;
    const w = mount(WebView, { props: { src: foreign, scripts: true, senders: [foreign, 'https://back.partner.test/website/back.html'] }, attachTo: document.body });
    const iframe = w.find('iframe').element as HTMLIFrameElement;
    expect(iframe.getAttribute('sandbox')).toBe(SCRIPTED_FOREIGN_SANDBOX);

    const order: string[] = [];
    const watcher = new MutationObserver((records) => order.push(...records.map((r) => r.attributeName ?? '')));
    // Watching starts after the mount, so the records hold only the changes made by the new props.
    watcher.observe(iframe, { attributes: true, attributeFilter: ['src', 'sandbox'] });
    await w.setProps({ src: own });
    // Observer callbacks run as microtasks, and disconnect throws away records not yet delivered,
    // so this gives them a turn first.
    await Promise.resolve();
    watcher.disconnect();
    expect(iframe.getAttribute('sandbox')).toBe(SCRIPTED_OWN_ORIGIN_SANDBOX);
    // A changed sandbox applies from the frame's next navigation. If src were set first, the new
    // page could load under the old, wider sandbox.
    expect(order).toEqual(['sandbox', 'src']);
    expect(webViewControl.state.views.at(-1)).toMatchObject({ src: own, sandbox: SCRIPTED_OWN_ORIGIN_SANDBOX });

    // A back page on the app origin keeps the partner page off it from the start.
    await w.setProps({ src: foreign, senders: [foreign, `${location.origin}/website/back.html`] });
    // The address shown is the partner's again; the own-origin back page among the senders is
    // enough to keep the narrower sandbox.
    expect(iframe.getAttribute('sandbox')).toBe(SCRIPTED_OWN_ORIGIN_SANDBOX);
    // The frame now runs in an opaque origin, so 'null' is the one origin expected of it, and the
    // partner's real origin is refused even from the right window.
    window.dispatchEvent(new MessageEvent('message', { data: 'opaque', origin: 'null', source: iframe.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'claimed', origin: 'https://sim.partner.test', source: iframe.contentWindow }));
    expect(w.emitted('message')).toEqual([['opaque']]);
    w.unmount();
  });
});
