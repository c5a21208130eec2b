/**
 * A test-only page (its own Vite entry, harness.html; the app never links to
 * it) that puts the device kit on one screen for the browser tests: network
 * images, the printer through a fake bridge, and the microphone over a fake
 * recogniser.
 */
import { useEffect, useRef, useState } from 'react';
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
import '../../src/apps/fonts.css';

const printer = new FakePrinterBridge();
const recogniser = new FakeSpeechToText();
speechProvider.current = new SpeechNotifier(recogniser);
void read(speechProvider).initSpeech();

const params = new URLSearchParams(location.search);
if (params.get('printer') !== 'browser') PrintService.setBridge(printer);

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
