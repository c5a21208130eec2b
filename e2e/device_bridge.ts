/**
 * Device mode of the browser tests: the page is what Capacitor takes for an
 * Android device, and every native plugin the app uses is answered by a small
 * fake of its Java side, so that each plugin's own JavaScript runs as on a
 * device.
 *
 * The page gets what the Android bridge injects before the app's first
 * script: the `androidBridge` interface, the global and the web view's
 * address, Capacitor's own native-bridge.js from @capacitor/android, and the
 * plugin headers. The headers are read from the plugins' Android sources in
 * their npm packages, so a plugin's JavaScript calls the native side for
 * exactly the methods that a device exports. The calls reach Node through a
 * binding; the fakes answer as the Java side does, and record what they were
 * given for the tests to check. CapacitorHttp makes its requests from Node
 * (native_http.ts), with no origin and no cross-origin rules.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { answersArriveNatively } from './helpers';
import { NativeError, nativeHttpRequest, type Options } from './native_http';

const modules = new URL('../node_modules/', import.meta.url);
const source = (path: string) => readFileSync(new URL(path, modules), 'utf8');

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** The @PluginMethod methods of a plugin's Java or Kotlin source, as JSExport describes them. */
function pluginMethods(text: string): MethodHeader[] {
  const found = text.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|private|protected)\s+)*(?:void|fun)\s+(\w+)/g);
  return [...found].map(([, args = '', name]) => (args.includes('RETURN_NONE') ? { name } : { name, rtype: args.includes('RETURN_CALLBACK') ? 'callback' : 'promise' }));
}

/** Every plugin inherits Plugin's own exported methods (addListener, the permission calls). */
const BASE_METHODS = pluginMethods(source('@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java'));

function withBase(name: string, own: MethodHeader[]): PluginHeader {
  const methods = new Map<string, MethodHeader>();
  for (const m of [...BASE_METHODS, ...own]) methods.set(m.name, m);
  return { name, methods: [...methods.values()] };
}

/** A plugin's header from its source: the annotation's name, else the class name. */
function headerOf(path: string): PluginHeader {
  const text = source(path);
  const annotation = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(text);
  if (!annotation) throw new Error(`no Capacitor plugin in ${path}`);
  return withBase(/\bname\s*=\s*"(\w+)"/.exec(annotation[1])?.[1] ?? annotation[2], pluginMethods(text));
}

const CORE = '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin';
const PLUGIN_HEADERS: PluginHeader[] = [
  // The bridge's own plugins, registered on every device.
  headerOf(`${CORE}/CapacitorHttp.java`),
  headerOf(`${CORE}/CapacitorCookies.java`),
  headerOf(`${CORE}/WebView.java`),
  headerOf('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'),
  headerOf('@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'),
  headerOf('@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java'),
  headerOf('@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java'),
  headerOf('@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt'),
  headerOf('@capacitor/geolocation/android/src/main/kotlin/com/capacitorjs/plugins/geolocation/GeolocationPlugin.kt'),
  headerOf('@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java'),
  headerOf('@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java'),
  headerOf('@capgo/capacitor-printer/android/src/main/java/com/capgo/printer/PrinterPlugin.java'),
  headerOf('@capacitor-community/speech-recognition/android/src/main/java/com/getcapacitor/community/speechrecognition/SpeechRecognition.java'),
  // The terminal's receipt printer belongs to its host application (README, "Receipt printer bridge").
  withBase('P1000Pos', [{ name: 'printBitmaps', rtype: 'promise' }]),
];

/** JSExport.getPluginJS: the legacy Plugins objects and the headers, as the bridge injects them. */
function pluginScript(headers: PluginHeader[]): string {
  const plugins = headers.map((h) => {
    const methods = h.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'callback'
          ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback) };`
          : `t['${m.name}'] = function(_options) { return w.Capacitor.${m.rtype === 'promise' ? 'nativePromise' : 'nativeCallback'}('${h.name}', '${m.name}', _options) };`,
      );
    return `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${h.name}'] = {});\nt.addListener = function(eventName, callback) { return w.Capacitor.addListener('${h.name}', eventName, callback); };\n${methods.join('\n')}\n})(window);`;
  });
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

const NATIVE_BRIDGE = source('@capacitor/android/capacitor/src/main/assets/native-bridge.js');
const BINDING = '__androidNativeCall';
const ONLINE = '__androidOnline';

/** What the web view holds before the app's first script, in the top document of the app's own origin only. */
function injectedScript(origin: string): string {
  const interfaceAndGlobals = `(() => {
  const doc = Math.random().toString(36).slice(2);
  window.androidBridge = {
    postMessage(message) {
      window.${BINDING}(doc, message).then((answer) => { if (answer) window.androidBridge.onmessage({ data: answer }); }, () => undefined);
    },
  };
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};
  // The web view keeps navigator.onLine in step with the device's network (the app holds ACCESS_NETWORK_STATE).
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => window.${ONLINE} !== false });
})();`;
  return `if (window.top === window && location.origin === ${JSON.stringify(origin)}) {\n${interfaceAndGlobals}\n${NATIVE_BRIDGE}\n${pluginScript(PLUGIN_HEADERS)}\n}`;
}

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

type PermissionState = 'granted' | 'denied' | 'prompt';
type Method = (options: Options, call: Call) => unknown;

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface DeviceOptions {
  /** The origin the app page loads from: the only documents that get the bridge, as on a device its own server's. */
  origin: string;
  /** The device's position fix; none means the provider finds no position. */
  position?: { latitude: number; longitude: number; accuracy?: number };
  /** What the user answers to every permission prompt. */
  permissionAnswer?: 'granted' | 'denied';
}

export interface HttpExchange {
  method: string;
  url: string;
  /** The answer's status, or the exception the plugin rejected with. */
  status?: number;
  error?: string;
}

const APP_ID = 'app.velarto.orders';
const APP_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
const DIRECTORIES: Record<string, string> = {
  DOCUMENTS: '/storage/emulated/0/Documents',
  DATA: `/data/user/0/${APP_ID}/files`,
  LIBRARY: `/data/user/0/${APP_ID}/files`,
  CACHE: `/data/user/0/${APP_ID}/cache`,
  EXTERNAL: `/storage/emulated/0/Android/data/${APP_ID}/files`,
  EXTERNAL_STORAGE: '/storage/emulated/0',
  EXTERNAL_CACHE: `/storage/emulated/0/Android/data/${APP_ID}/cache`,
};
/** The only folder the app's FileProvider shares (android/app/src/main/res/xml/file_paths.xml). */
const SHARED_ROOT = `${DIRECTORIES.CACHE}/shared_documents/`;

const base64Bytes = (data: string) => {
  const compact = data.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) throw new NativeError('bad base-64', 'IllegalArgumentException');
  return Buffer.from(compact, 'base64');
};
const str = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * One device: the native side's state (its store, its files, its network and
 * position), what the fakes were handed, and the device's own actions.
 */
export class AndroidDevice {
  /** The secure store's entries (a device's Keystore seals them), by their full (prefixed) key, kept across reloads. */
  readonly secureStore = new Map<string, string>();
  readonly files = new Map<string, Buffer>();
  readonly folders = new Set<string>(Object.values(DIRECTORIES));
  network: NetworkStatus = { connected: true, connectionType: 'wifi' };
  position: DeviceOptions['position'];
  locationServices = true;
  permissionAnswer: 'granted' | 'denied';
  /** Receipts handed to the terminal's printer bridge, their slices decoded. */
  readonly receipts: { companyName: unknown; images: Buffer[] }[] = [];
  /** Documents handed to the system print service. */
  readonly printed: { name: string; mimeType: string; bytes: Buffer }[] = [];
  /** Share sheets opened: what was shared, each file's bytes as the receiving app reads them. */
  readonly shared: { title: string; dialogTitle: string; files: { uri: string; bytes?: Buffer }[] }[] = [];
  /** Links opened in the system browser. */
  readonly opened: string[] = [];
  readonly http: HttpExchange[] = [];
  /** Calls no fake answers: a test that made any is incomplete. */
  readonly unanswered: string[] = [];

  private readonly permissions = new Map<string, PermissionState>();
  private listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];
  private readonly retained = new Map<string, Options[]>();
  private document = '';
  private listening = false;
  private readonly answerWaiters: { match: (url: URL) => boolean; done: () => void }[] = [];

  constructor(
    private readonly page: Page,
    options: DeviceOptions,
  ) {
    this.position = options.position;
    this.permissionAnswer = options.permissionAnswer ?? 'granted';
  }

  /** The back key: as AppPlugin's handler, the app's listeners if it has any, else the web view's history. */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(() => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? history.length > 1);
    if (this.hasListeners('App', 'backButton')) {
      await this.notify('App', 'backButton', { canGoBack }, true);
      await this.page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(name: string, target: string): boolean } }).Capacitor.triggerEvent('backbutton', 'document'));
    } else if (canGoBack) {
      await this.page.goBack();
    }
  }

  /** The network comes or goes, as Android's connectivity callback reports it. */
  async setNetwork(status: NetworkStatus): Promise<void> {
    this.network = status;
    // For the documents to come, and the one on screen with the web view's online or offline event.
    await this.page.addInitScript({ content: `window.${ONLINE} = ${status.connected};` });
    await this.page.evaluate(
      ([name, online]) => {
        const w = window as unknown as Record<string, unknown>;
        if (w[name as string] === online) return;
        w[name as string] = online;
        window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      },
      [ONLINE, status.connected] as const,
    );
    await this.notify('Network', 'networkStatusChange', { ...status });
  }

  /** The recogniser hears words, then the end of speech (partial results on, as the app asks). */
  async speak(words: string): Promise<void> {
    await this.notify('SpeechRecognition', 'listeningState', { status: 'started' });
    await this.notify('SpeechRecognition', 'partialResults', { matches: [words] });
    this.listening = false;
    await this.notify('SpeechRecognition', 'listeningState', { status: 'stopped' });
  }

  /** An event of the terminal's printer bridge. */
  printerEvent(data: Options): Promise<void> {
    return this.notify('P1000Pos', 'p1000/pos_events', data);
  }

  /** Resolves once the app has a native answer for a request that `match` accepts. */
  nextAnswer(match: (url: URL) => boolean): Promise<void> {
    return new Promise((done) => this.answerWaiters.push({ match, done }));
  }

  // ---- the bridge ----

  async handle(doc: string, message: string): Promise<string | null> {
    // A new document: Bridge.reset() drops the listeners of the one before.
    if (doc !== this.document) {
      this.document = doc;
      this.listeners = [];
    }
    const call = JSON.parse(message) as Call & { type?: string };
    if (call.type === 'js.error') return null;
    if (call.methodName === 'addListener') {
      const eventName = String(call.options.eventName);
      this.listeners.push({ pluginId: call.pluginId, eventName, callbackId: call.callbackId });
      const retained = this.retained.get(`${call.pluginId}/${eventName}`);
      if (retained && this.listeners.filter((l) => l.pluginId === call.pluginId && l.eventName === eventName).length === 1) {
        this.retained.delete(`${call.pluginId}/${eventName}`);
        setTimeout(() => void Promise.all(retained.map((data) => this.notify(call.pluginId, eventName, data))), 0);
      }
      return null;
    }
    if (call.methodName === 'removeListener') {
      this.listeners = this.listeners.filter((l) => l.callbackId !== String(call.options.callbackId));
      return null;
    }
    let answer: { success: true; data?: unknown } | { success: false; error: { message: string; code?: string } };
    try {
      const data = await this.method(call)(call.options ?? {}, call);
      answer = data === undefined ? { success: true } : { success: true, data };
    } catch (error) {
      const e = error instanceof NativeError ? error : new NativeError(String(error));
      answer = { success: false, error: e.code === undefined ? { message: e.message } : { message: e.message, code: e.code } };
    }
    if (call.callbackId === '-1') return null;
    return JSON.stringify({ save: false, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...answer });
  }

  private method(call: Call): Method {
    const plugin = this.plugins[call.pluginId];
    const own = plugin?.[call.methodName];
    if (own) return own;
    if (call.methodName === 'removeAllListeners') {
      return () => {
        this.listeners = this.listeners.filter((l) => l.pluginId !== call.pluginId);
      };
    }
    this.unanswered.push(`${call.pluginId}.${call.methodName}`);
    return () => {
      throw new NativeError(`no fake answers ${call.pluginId}.${call.methodName}`, 'UNIMPLEMENTED');
    };
  }

  private hasListeners(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Plugin.notifyListeners: each listener's call resolves again; with none, `retain` keeps the event for the first. */
  private async notify(pluginId: string, eventName: string, data: Options, retain = false): Promise<void> {
    const listeners = this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
    if (listeners.length === 0 && retain) this.retained.set(`${pluginId}/${eventName}`, [...(this.retained.get(`${pluginId}/${eventName}`) ?? []), data]);
    for (const l of listeners) {
      const message = JSON.stringify({ save: true, callbackId: l.callbackId, pluginId, methodName: 'addListener', success: true, data });
      await this.page.evaluate((m) => (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }).androidBridge.onmessage({ data: m }), message).catch(() => undefined);
    }
  }

  // ---- permissions, as Plugin.checkPermissions and requestPermissions answer them ----

  private permission(pluginId: string, alias: string): PermissionState {
    return this.permissions.get(`${pluginId}/${alias}`) ?? 'prompt';
  }

  private states(pluginId: string, aliases: string[]): Options {
    return Object.fromEntries(aliases.map((a) => [a, this.permission(pluginId, a)]));
  }

  /** The system dialog for the aliases still to be asked; a granted one stays granted. */
  private ask(pluginId: string, aliases: string[]): void {
    for (const alias of aliases) {
      if (this.permission(pluginId, alias) !== 'granted') this.permissions.set(`${pluginId}/${alias}`, this.permissionAnswer);
    }
  }

  private permissionMethods(pluginId: string, aliases: string[]): Record<string, Method> {
    return {
      checkPermissions: () => this.states(pluginId, aliases),
      requestPermissions: (o) => {
        const asked = Array.isArray(o.permissions) ? o.permissions.filter((p): p is string => aliases.includes(p as string)) : aliases;
        this.ask(pluginId, asked);
        return this.states(pluginId, aliases);
      },
    };
  }

  // ---- the plugins' native sides ----

  private readonly plugins: Record<string, Record<string, Method>> = {
    CapacitorHttp: Object.fromEntries(
      [
        ['request', undefined],
        ['get', 'GET'],
        ['post', 'POST'],
        ['put', 'PUT'],
        ['patch', 'PATCH'],
        ['delete', 'DELETE'],
      ].map(([name, method]) => [name, (o: Options) => this.httpRequest(o, method)]),
    ),

    SecureStorage: {
      internalSetItem: (o) => {
        const key = this.storageKey(o);
        if (typeof o.data !== 'string') throw new NativeError('The data in the store is in an invalid format', 'invalidData');
        this.secureStore.set(key, o.data);
      },
      internalGetItem: (o) => ({ data: this.secureStore.get(this.storageKey(o)) ?? null }),
      internalRemoveItem: (o) => ({ success: this.secureStore.delete(this.storageKey(o)) }),
      getPrefixedKeys: (o) => ({ keys: [...this.secureStore.keys()].filter((k) => k.startsWith(str(o.prefix) ?? '')) }),
      // The Java side reads "_prefix", which the JavaScript never sends: it clears every entry.
      clearItemsWithPrefix: (o) => {
        const prefix = str(o._prefix) ?? '';
        for (const k of [...this.secureStore.keys()]) if (k.startsWith(prefix)) this.secureStore.delete(k);
      },
    },

    App: {
      getInfo: () => ({ name: 'Velarto', id: APP_ID, build: '1', version: APP_VERSION }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => undefined,
      minimizeApp: () => undefined,
      exitApp: () => undefined,
      toggleBackButtonHandler: () => undefined,
    },

    Device: {
      getId: () => ({ identifier: '6f1c2a9e83b4d705' }),
      getInfo: () => ({
        memUsed: 41_943_040,
        model: 'P1000',
        operatingSystem: 'android',
        osVersion: '13',
        androidSDKVersion: 33,
        platform: 'android',
        manufacturer: 'POS',
        isVirtual: false,
        name: 'P1000',
        webViewVersion: '124.0.6367.82',
      }),
      getLanguageCode: () => ({ value: 'fa' }),
      getLanguageTag: () => ({ value: 'fa-IR' }),
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    },

    Network: {
      getStatus: () => ({ ...this.network }),
    },

    Geolocation: {
      checkPermissions: () => {
        this.locationEnabled();
        return this.states('Geolocation', ['location', 'coarseLocation']);
      },
      requestPermissions: (o) => {
        this.locationEnabled();
        this.askLocation(Array.isArray(o.permissions) ? (o.permissions as string[]) : ['location', 'coarseLocation']);
        return this.states('Geolocation', ['location', 'coarseLocation']);
      },
      getCurrentPosition: (o) => {
        // From Android 12 a fix without high accuracy needs only the coarse permission.
        const alias = o.enableHighAccuracy === true ? 'location' : 'coarseLocation';
        if (this.permission('Geolocation', alias) !== 'granted') {
          this.askLocation([alias]);
          if (this.permission('Geolocation', 'coarseLocation') !== 'granted') throw new NativeError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        }
        if (typeof o.timeout === 'number' && o.timeout <= 0) throw new NativeError('Timeout needs to be a positive value.', 'OS-PLUG-GLOC-0011');
        if (!this.locationServices) throw new NativeError('Request to enable location was denied.', 'OS-PLUG-GLOC-0009');
        if (!this.position) throw new NativeError('There was en error trying to obtain the location.', 'OS-PLUG-GLOC-0002');
        const { latitude, longitude, accuracy = 8 } = this.position;
        return { timestamp: Date.now(), coords: { latitude, longitude, accuracy, altitude: 1350, altitudeAccuracy: 3, speed: 0, heading: 0 } };
      },
    },

    Filesystem: {
      // From Android 13 the plugin needs no storage permission at all.
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      writeFile: (o) => {
        const path = this.filePath(o, 'writeFile');
        if (typeof o.data !== 'string') throw new NativeError("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
        const folder = path.slice(0, path.lastIndexOf('/'));
        if (!this.folders.has(folder)) {
          if (o.recursive !== true) throw new NativeError('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', 'OS-PLUG-FILE-0011');
          for (let f = folder; f && !this.folders.has(f); f = f.slice(0, f.lastIndexOf('/'))) this.folders.add(f);
        }
        let bytes: Buffer;
        // Without an encoding the data is base64.
        if (o.encoding === undefined) {
          try {
            bytes = base64Bytes(o.data);
          } catch {
            throw new NativeError("'writeFile' failed with: bad base-64", 'OS-PLUG-FILE-0013');
          }
        } else bytes = Buffer.from(o.data, 'utf8');
        const before = o.append === true ? (this.files.get(path) ?? Buffer.alloc(0)) : Buffer.alloc(0);
        this.files.set(path, Buffer.concat([before, bytes]));
        return o.append === true ? undefined : { uri: `file://${path}` };
      },
      readFile: (o) => {
        const path = this.filePath(o, 'readFile');
        const bytes = this.files.get(path);
        if (!bytes) throw new NativeError(`'readFile' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
        return { data: o.encoding === undefined ? bytes.toString('base64') : bytes.toString('utf8') };
      },
      deleteFile: (o) => {
        const path = this.filePath(o, 'deleteFile');
        if (!this.files.delete(path)) throw new NativeError(`'deleteFile' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
      },
    },

    Share: {
      canShare: () => ({ value: true }),
      share: (o) => {
        const files = Array.isArray(o.files) ? o.files : [];
        if (o.text === undefined && o.url === undefined && files.length === 0) throw new NativeError('Must provide a URL or Message or files');
        const shared = files.map((file) => {
          if (typeof file !== 'string' || !file.startsWith('file:')) throw new NativeError('only file urls are supported');
          const path = decodeURIComponent(new URL(file).pathname);
          // FileProvider hands out only the paths file_paths.xml names.
          if (!path.startsWith(SHARED_ROOT)) throw new NativeError(`Failed to find configured root that contains ${path}`);
          return { uri: file, bytes: this.files.get(path) };
        });
        this.shared.push({ title: str(o.title) ?? '', dialogTitle: str(o.dialogTitle) ?? 'Share', files: shared });
        return { activityType: '' };
      },
    },

    Printer: {
      printBase64: (o) => {
        if (typeof o.data !== 'string') throw new NativeError('data is required');
        if (typeof o.mimeType !== 'string') throw new NativeError('mimeType is required');
        let bytes: Buffer;
        try {
          bytes = base64Bytes(o.data);
        } catch (error) {
          throw new NativeError(`Failed to print base64 data: ${(error as Error).message}`);
        }
        this.printed.push({ name: str(o.name) ?? 'Document', mimeType: o.mimeType, bytes });
      },
    },

    P1000Pos: {
      printBitmaps: (o) => {
        const images = Array.isArray(o.images) ? o.images : [];
        this.receipts.push({ companyName: o.companyName, images: images.map((i) => base64Bytes(String(i))) });
      },
    },

    Browser: {
      open: (o) => {
        const url = str(o.url);
        if (url === undefined) throw new NativeError('Must provide a URL to open');
        if (url === '') throw new NativeError('URL must not be empty');
        this.opened.push(url);
      },
      close: () => undefined,
    },

    SpeechRecognition: {
      ...this.permissionMethods('SpeechRecognition', ['speechRecognition']),
      available: () => ({ available: true }),
      isListening: () => ({ listening: this.listening }),
      getSupportedLanguages: () => ({ languages: ['fa-IR', 'en-US'] }),
      start: (o) => {
        if (this.permission('SpeechRecognition', 'speechRecognition') !== 'granted') throw new NativeError('Missing permission');
        this.listening = true;
        // With partial results the call resolves once the recogniser runs; without, only with the final words.
        if (o.partialResults === true) return undefined;
        return new Promise(() => undefined);
      },
      // The recogniser ends its speech; the Java side never resolves a stop that worked.
      stop: () => {
        if (this.listening) {
          this.listening = false;
          setTimeout(() => void this.notify('SpeechRecognition', 'listeningState', { status: 'stopped' }), 0);
        }
        return new Promise(() => undefined);
      },
    },
  };

  private locationEnabled(): void {
    if (!this.locationServices) throw new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
  }

  /** The fine permission's dialog grants the coarse one with it. */
  private askLocation(aliases: string[]): void {
    this.ask('Geolocation', aliases.filter((a) => a === 'location' || a === 'coarseLocation'));
    if (this.permission('Geolocation', 'location') === 'granted') this.permissions.set('Geolocation/coarseLocation', 'granted');
  }

  private storageKey(o: Options): string {
    const key = str(o.prefixedKey);
    if (!key) throw new NativeError('Empty key or missing key param', 'missingKey');
    return key;
  }

  private filePath(o: Options, method: string): string {
    const path = str(o.path);
    if (!path) throw new NativeError(`The '${method}' input parameters aren't valid.`, 'OS-PLUG-FILE-0005');
    if (path.startsWith('file://')) return decodeURIComponent(path.slice('file://'.length));
    const root = o.directory === undefined ? '' : DIRECTORIES[String(o.directory)];
    if (root === undefined) throw new NativeError(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
    const full = `${root}/${path}`.replace(/\/+/g, '/');
    if (full.split('/').includes('..')) throw new NativeError(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
    return full;
  }

  private async httpRequest(options: Options, method: string | undefined): Promise<Options> {
    const exchange: HttpExchange = { method: (method ?? str(options.method) ?? 'GET').toUpperCase(), url: str(options.url) ?? '' };
    this.http.push(exchange);
    try {
      const answer = await nativeHttpRequest(options, method, { online: () => this.network.connected });
      exchange.status = answer.status as number;
      return answer;
    } catch (error) {
      exchange.error = error instanceof NativeError ? error.code : String(error);
      throw error;
    } finally {
      let url: URL | undefined;
      try {
        url = new URL(exchange.url);
      } catch {
        url = undefined;
      }
      for (const waiter of [...this.answerWaiters]) {
        if (url && waiter.match(url)) {
          this.answerWaiters.splice(this.answerWaiters.indexOf(waiter), 1);
          setTimeout(waiter.done, 0);
        }
      }
    }
  }
}

/**
 * Makes the page an Android device for the documents it loads from now on
 * (call before the first `goto`), and returns that device.
 */
export async function runAsAndroid(page: Page, options: DeviceOptions): Promise<AndroidDevice> {
  const device = new AndroidDevice(page, options);
  await page.exposeBinding(BINDING, (source, doc: string, message: string) => (source.frame === page.mainFrame() ? device.handle(doc, message) : null));
  await page.addInitScript({ content: injectedScript(new URL(options.origin).origin) });
  answersArriveNatively(page, (match) => device.nextAnswer(match));
  return device;
}
