/**
 * A test-only page (its own Vite entry, harness.html; the app never links to
 * it) that puts the device kit on one screen for the browser tests: network
 * images, the printer through a fake bridge, the microphone over a fake
 * recogniser, and the receipt and PDF screens of a demo sell over a fake
 * details slot, a fake printer and a fake share sheet. `window.__harness`
 * lets the tests and the benchmark drive what has no button.
 */
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Styles, rtlCache } from '../../src/apps/styles';
import { NavigatorHost } from '../../src/apps/navigator_host';
import { ImageApp } from '../../src/apps/image_app';
import { TextFormFieldApp } from '../../src/apps/text_form_field_app';
import { useTextController } from '../../src/apps/form/text_editing_controller';
import { DebounceApp } from '../../src/apps/debounce_app';
import { SpeechMicButton } from '../../src/apps/speech_mic_button';
import { PrintService } from '../../src/services/print_service/print_service';
import { FakePrinterBridge } from '../../src/services/print_service/fake_printer_bridge';
import { speechProvider, SpeechNotifier } from '../../src/services/speech_service/speech_provider';
import { FakeSpeechToText } from '../../src/services/speech_service/fake_speech_to_text';
import { read, useWatch } from '../../src/services/providers/providers';
import { pop, push } from '../../src/apps/navigator';
import { unitProvider } from '../../src/services/unit_service/unit_provider';
import { UnitModel } from '../../src/models/unit_model/unit_model';
import { ShareService } from '../../src/services/share_service/share_platform';
import { FakeSharePlatform } from '../../src/services/share_service/fake_share_platform';
import { InvoicesPrintPage } from '../../src/pages/invoices_page/invoices_print_page';
import { InvoicesSellPdfPage } from '../../src/pages/invoices_page/invoices_sell_pdf_page';
import { warmUpPdfWriter } from '../../src/pages/invoices_page/pdf_writer_warm_up';
import { RECEIPT_STYLE_PROPERTIES, _Receipt } from '../../src/pages/invoices_page/invoices_widget/invoices_receipt_widget';
import { fakeSellDetailsProvider, fakeSellDetailsSource } from '../../src/testing/fake_sell_details_source';
import { demoDetails, demoSell, demoUnits } from '../../src/testing/sell_document_fixture';
import '../../src/apps/fonts.css';

const printer = new FakePrinterBridge();
const recogniser = new FakeSpeechToText();
speechProvider.current = new SpeechNotifier(recogniser);
void read(speechProvider).initSpeech();

const params = new URLSearchParams(location.search);
if (params.get('printer') !== 'browser') PrintService.setBridge(printer);
const share = new FakeSharePlatform();
if (params.get('share') !== 'browser') ShareService.setPlatform(share);

// The invoice screens' data: the demo sell with `?lines=` lines, and units already loaded.
read(unitProvider).slot.value = UnitModel.fromJson({ data: demoUnits });
const lineCount = Number(params.get('lines') ?? 5);
read(fakeSellDetailsProvider).answer = async () => demoDetails(lineCount);

const img = (name: string) => `${location.origin}/uploads/img/${name}`;

function Images() {
  const [round, setRound] = useState(0);
  return (
    <section>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <div data-testid="img-tea" key={`tea-${round}`}>
          <ImageApp width={80} height={80} url={img('tea.png')} />
        </div>
        <div data-testid="img-missing">
          <ImageApp width={80} height={80} url={img('missing.png')} />
        </div>
        <div data-testid="img-html">
          <ImageApp width={80} height={80} url={img('not-an-image.png')} />
        </div>
        <div data-testid="img-path">
          <ImageApp width={80} height={80} url="/storage/emulated/0/tea.png" />
        </div>
        <div data-testid="img-caps">
          <ImageApp width={80} height={80} url={img('tea.png').replace('http', 'HTTP')} />
        </div>
        <div data-testid="img-empty">
          <ImageApp width={50} height={50} url="" fit="fill" />
        </div>
      </div>
      <button onClick={() => setRound((r) => r + 1)}>نمایش دوباره</button>
    </section>
  );
}

interface SliceInfo {
  width: number;
  height: number;
}

function pngSize(base64: string): Promise<SliceInfo> {
  return new Promise((done, fail) => {
    const image = new Image();
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = fail;
    image.src = `data:image/png;base64,${base64}`;
  });
}

function Printing() {
  const receipt = useRef<HTMLDivElement>(null);
  const [slices, setSlices] = useState<SliceInfo[]>();
  const [status, setStatus] = useState('');
  const [deviceError, setDeviceError] = useState('');
  const [failure, setFailure] = useState('');

  useEffect(
    () =>
      PrintService.responses.listen((event) => {
        if ('Error' in event) setDeviceError(String(event.Error));
        else if ('PrintStatus' in event) setStatus(String(event.PrintStatus));
      }),
    [],
  );

  const print = async () => {
    try {
      await PrintService.printWidget(receipt);
      const call = printer.calls.at(-1);
      setSlices(call ? await Promise.all(call.images.map(pngSize)) : []);
      setFailure(call ? `company:${call.companyName}` : '');
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section>
      <button onClick={() => void print()}>چاپ رسید</button>
      <button onClick={() => printer.emit({ PrintStatus: 'در حال چاپ' })}>رویداد وضعیت</button>
      <button onClick={() => printer.emit({ Error: 'کاغذ تمام شده است', PrintStatus: 'متوقف' })}>رویداد خطا</button>
      <output data-testid="print-result">{failure}</output>
      <output data-testid="print-slices">{slices?.map((s) => `${s.width}x${s.height}`).join(',')}</output>
      <output data-testid="print-status">{status}</output>
      <output data-testid="print-error">{deviceError}</output>
      <div style={{ height: 0, overflow: 'hidden' }}>
        <div ref={receipt} data-testid="receipt" style={{ width: 384, height: 1801, background: '#fff', font: '16px Vazir' }}>
          {Array.from({ length: 40 }, (_, i) => (
            <p key={i} style={{ margin: 0, lineHeight: '45px' }}>
              ردیف {i + 1}: چای سبز ۵۰۰ گرمی — ۱۲۰٬۰۰۰ ریال
            </p>
          ))}
        </div>
      </div>
    </section>
  );
}

function InvoiceDocuments() {
  const title = params.get('title') ?? 'فاکتور';
  return (
    <section>
      <button onClick={() => push(() => <InvoicesPrintPage title={title} sell={demoSell} details={fakeSellDetailsSource} />, { name: 'invoices-print' })}>صفحه رسید فاکتور</button>
      <button onClick={() => push(() => <InvoicesSellPdfPage title={title} sell={demoSell} details={fakeSellDetailsSource} />, { name: 'invoices-sell-pdf' })}>صفحه PDF فاکتور</button>
    </section>
  );
}

/** The receipt of a `lines`-line sell rendered off screen, its fonts ready, as the print screen lays it out. */
async function renderReceipt(lines: number): Promise<{ ref: { current: HTMLDivElement | null }; dispose: () => void }> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;top:0;left:-10000px;';
  document.body.append(host);
  const root = createRoot(host);
  const ref = { current: null as HTMLDivElement | null };
  flushSync(() => root.render(<_Receipt title="فاکتور" sell={demoSell} details={demoDetails(lines)} units={demoUnits} receiptRef={ref} />));
  await document.fonts.ready;
  return {
    ref,
    dispose: () => {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * The receipt of a `lines`-line sell, rendered off screen and captured as the
 * print screen does (or, with `allStyles`, copying every computed style):
 * its slices and the time to capture and slice it, in ms.
 */
async function captureReceipt(lines: number, allStyles = false): Promise<{ ms: number; slices: string[] }> {
  const { ref, dispose } = await renderReceipt(lines);
  const start = performance.now();
  const slices = await PrintService._captureSlices(ref, allStyles ? {} : { styleProperties: RECEIPT_STYLE_PROPERTIES });
  const ms = performance.now() - start;
  dispose();
  return { ms, slices };
}

function decodePng(base64: string): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const image = new Image();
    image.onload = () => done(image);
    image.onerror = fail;
    image.src = `data:image/png;base64,${base64}`;
  });
}

/**
 * The receipt of a `lines`-line sell captured once, and its slices drawn back
 * one under the other in the order they are sent: whether the two images are
 * the same pixel for pixel (the capture laid on white, as the printer gets
 * it), with the slices' heights.
 */
async function stitchedReceipt(lines: number): Promise<{ same: boolean; heights: number[]; height: number }> {
  const { ref, dispose } = await renderReceipt(lines);
  const whole = await PrintService._captureCanvas(ref, { styleProperties: RECEIPT_STYLE_PROPERTIES });
  dispose();
  const slices = await Promise.all(PrintService.sliceCanvas(whole).map(decodePng));
  const { width, height } = whole;
  const pixels = (draw: (ctx: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    draw(ctx);
    return ctx.getImageData(0, 0, width, height).data;
  };
  const expected = pixels((ctx) => ctx.drawImage(whole, 0, 0));
  const stitched = pixels((ctx) => {
    let top = 0;
    for (const slice of slices) {
      ctx.drawImage(slice, 0, top);
      top += slice.naturalHeight;
    }
  });
  const same = expected.length === stitched.length && expected.every((v, i) => v === stitched[i]);
  return { same, heights: slices.map((s) => s.naturalHeight), height };
}

/** Resolves with `found()` once it gives something, looking once a frame. */
function until<T>(found: () => T | null | undefined | false): Promise<T> {
  return new Promise((done) => {
    const look = () => {
      const value = found();
      if (value) done(value);
      else requestAnimationFrame(look);
    };
    look();
  });
}

// The moment the printer is handed the slices; `printer.calls` keeps every call as before.
let onPrinted: (() => void) | undefined;
const printBitmaps = printer.printBitmaps.bind(printer);
printer.printBitmaps = (args) => {
  onPrinted?.();
  return printBitmaps(args);
};

/**
 * What a user waits for on the print screen of a `lines`-line sell: from the
 * press on "چاپ فاکتور" to the slices handed to the printer, in ms. The screen
 * is opened for the run and closed after it.
 */
async function benchPrint(lines: number): Promise<number> {
  read(fakeSellDetailsProvider).answer = async () => demoDetails(lines);
  void push(() => <InvoicesPrintPage title="فاکتور" sell={demoSell} details={fakeSellDetailsSource} />, { name: 'invoices-print' });
  const screen = '[data-page="invoices-print"]';
  const printButton = () => document.querySelector<HTMLButtonElement>(`${screen} button[aria-label="چاپ فاکتور"]:not([aria-disabled])`);
  const button = await until(() => document.querySelectorAll(`${screen} [data-receipt-item]`).length === lines && printButton());
  await document.fonts.ready;
  const handed = new Promise<number>((done) => (onPrinted = () => done(performance.now())));
  const start = performance.now();
  button.click();
  const end = await handed;
  onPrinted = undefined;
  await until(() => document.querySelector(`${screen} [data-print-status]`)?.textContent === 'درخواست پرینت ارسال شد.' && printButton());
  pop();
  await until(() => !document.querySelector(screen));
  read(fakeSellDetailsProvider).answer = async () => demoDetails(lineCount);
  return end - start;
}

/** The time to build the PDF of a `lines`-line sell, in ms (the PDF code already loaded). */
async function benchPdf(lines: number): Promise<number> {
  const { InvoicesSellPdf } = await import('../../src/pages/invoices_page/invoices_sell_pdf');
  const start = performance.now();
  await InvoicesSellPdf.generate('فاکتور', demoDetails(lines), demoSell, demoUnits);
  return performance.now() - start;
}

/** What the invoice lists do when they open: the PDF writer readied in idle time, once a session. */
function warmPdf(): Promise<void> {
  return warmUpPdfWriter();
}

/** The PDF of a `lines`-line sell as built in this browser, base64. */
async function pdfBase64(lines: number): Promise<string> {
  const { InvoicesSellPdf } = await import('../../src/pages/invoices_page/invoices_sell_pdf');
  const bytes = await InvoicesSellPdf.generate('فاکتور', demoDetails(lines), demoSell, demoUnits);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

let releasePrinter = () => undefined as void;
Object.assign(window, {
  __harness: {
    emitPrinterEvent: (event: unknown) => printer.emit(event),
    holdPrinter: () => void (releasePrinter = printer.hold()),
    releasePrinter: () => releasePrinter(),
    printCalls: () => printer.calls.length,
    lastSlices: async () => Promise.all((printer.calls.at(-1)?.images ?? []).map(pngSize)),
    shareCalls: () => share.calls,
    benchReceipt: async (lines: number) => (await captureReceipt(lines)).ms,
    benchPrint,
    receiptSlices: async (lines: number, allStyles: boolean) => (await captureReceipt(lines, allStyles)).slices,
    stitchedReceipt,
    benchPdf,
    warmPdf,
    pdfBase64,
  },
});

function Speech() {
  const controller = useTextController();
  const [debounce] = useState(() => new DebounceApp());
  const [searched, setSearched] = useState('');
  useWatch(speechProvider); // the call log below is shown as of the recogniser's last report
  useEffect(() => () => debounce.dispose(), [debounce]);
  return (
    <section>
      <TextFormFieldApp
        controller={controller}
        hintText="جستجو"
        name="search"
        suffixIcon={<SpeechMicButton controller={controller} onFinal={(text) => debounce.run(() => setSearched(text))} />}
      />
      <button onClick={() => recogniser.callbacks?.onStatus('listening')}>شروع شنیدن</button>
      <button onClick={() => recogniser.emitResult('۰۹۱۲ ۳۴۵')}>نتیجه میانی</button>
      <button onClick={() => recogniser.emitResult('۰۹۱۲ ۳۴۵ 6789', true)}>نتیجه نهایی</button>
      <output data-testid="speech-calls">{recogniser.calls.join(',')}</output>
      <output data-testid="searched">{searched}</output>
    </section>
  );
}

function HarnessPage() {
  return (
    <div data-page="device-harness" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, overflow: 'auto', height: '100%' }}>
      <Images />
      <Printing />
      <InvoiceDocuments />
      <Speech />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={Styles.themeData()}>
      <CssBaseline />
      <div dir="rtl" lang="fa" style={{ height: '100%' }}>
        <NavigatorHost initial={() => <HarnessPage />} />
      </div>
    </ThemeProvider>
  </CacheProvider>,
);
