// The PDF viewer page: renders every page of one document onto canvases.
// Nothing of the document runs: no eval, no scripting, no XFA, and no
// annotation or text layers (so no links or actions); the page's own
// content-security policy forbids any script but the viewer's.
import { AnnotationMode, GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { fileOf } from './fileParam';
import { VIEWER_SOURCE, type ViewerReport } from './report';

GlobalWorkerOptions.workerSrc = workerUrl;

const pagesBox = document.getElementById('pages') as HTMLElement;
const statusLine = document.getElementById('status') as HTMLElement;

function report(r: Omit<ViewerReport, 'source'>): void {
  // The host is the app, on this same origin; nobody else hears it.
  if (window.parent !== window) window.parent.postMessage({ source: VIEWER_SOURCE, ...r }, location.origin);
}

function fail(reason: NonNullable<ViewerReport['reason']>, text: string): void {
  statusLine.textContent = text;
  statusLine.hidden = false;
  document.body.dataset.state = 'failed';
  report({ type: 'failed', reason });
}

async function renderPage(doc: PDFDocumentProxy, n: number): Promise<void> {
  const page = await doc.getPage(n);
  const cssWidth = pagesBox.clientWidth || window.innerWidth;
  const base = page.getViewport({ scale: 1 });
  const scale = cssWidth / base.width;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: scale * ratio });
  const canvas = document.createElement('canvas');
  canvas.className = 'page';
  canvas.dataset.page = String(n);
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  pagesBox.appendChild(canvas);
  await page.render({ canvas, viewport, annotationMode: AnnotationMode.DISABLE }).promise;
  page.cleanup();
}

async function show(): Promise<void> {
  const choice = fileOf(location.search, location.origin);
  if ('refused' in choice) {
    fail(choice.refused, choice.refused === 'missing' ? '没有要显示的文档' : '不支持的文档地址');
    return;
  }
  let doc: PDFDocumentProxy;
  try {
    doc = await getDocument({
      url: choice.url,
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
      stopAtErrors: false,
    }).promise;
  } catch {
    fail('load', '文档加载失败');
    return;
  }
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      await renderPage(doc, n);
      if (n === 1) {
        statusLine.hidden = true;
        document.body.dataset.state = 'rendered';
        report({ type: 'rendered', pages: doc.numPages });
      }
    }
  } catch {
    if (document.body.dataset.state !== 'rendered') fail('load', '文档加载失败');
  }
}

void show();
