// What the app injects at document start. In this harness the native side is the test process:
// a Playwright binding stands in for the platform's message handler.

export type Platform = 'ios' | 'android';

/** The binding the stand-in platform objects call; its calls reach the host asynchronously. */
export const NATIVE_BINDING = 'exampleHostNativePost';

// Stand-ins for what the platform itself provides before any script runs.
const platformStandIns: Record<Platform, string> = {
  // WKScriptMessageHandler named "plyndra": gets { channel, base64, load }, returns at once.
  ios: `window.webkit = { messageHandlers: { plyndra: { postMessage: function (value) {
    window.${NATIVE_BINDING}(value.channel, value.base64, value.load);
  } } } };`,
  // addJavascriptInterface(bridge, "plyndraAndroid"): hands the message on, "" means taken.
  android: `window.plyndraAndroid = { post: function (channel, base64, load) {
    window.${NATIVE_BINDING}(channel, base64, load);
    return '';
  } };`,
};

// The bridge script from the protocol document, without its comments (a test holds them equal).
export const BRIDGE_SCRIPT = `(function () {
  var android = window.plyndraAndroid;
  var handlers = window.webkit && window.webkit.messageHandlers;
  var ios = handlers && handlers.plyndra;
  var load = Math.random().toString(36).slice(2) + Date.now().toString(36);
  window.plyndraHost = {
    postMessage: function (channel, base64) {
      if (android) {
        var refusal = android.post(channel, base64, load);
        if (refusal) {
          var r = JSON.parse(refusal);
          throw { code: String(r.code), message: typeof r.message === 'string' ? r.message : null };
        }
      } else if (ios) {
        ios.postMessage({ channel: channel, base64: base64, load: load });
      } else {
        throw { code: '-1', message: 'no native bridge' };
      }
    },
  };
  window.plyndraDeliver = function (forLoad, channel, base64) {
    if (forLoad === load && window.plyndraModule) window.plyndraModule.receive(channel, base64);
  };
})();`;

/** What the platform itself puts in the page before any script runs. */
export function platformScript(platform: Platform): string {
  return platformStandIns[platform];
}

// The safe-area script from the protocol document, with the insets in CSS pixels.
export function safeAreaScript(top: number, bottom: number): string {
  return `(function (top, bottom) {
  function apply() {
    var style = document.documentElement.style;
    style.setProperty('--plyndra-safe-area-inset-top', top + 'px');
    style.setProperty('--plyndra-safe-area-inset-bottom', bottom + 'px');
  }
  if (document.documentElement) {
    apply();
  } else {
    new MutationObserver(function (records, observer) {
      if (!document.documentElement) return;
      observer.disconnect();
      apply();
    }).observe(document, { childList: true });
  }
})(${top}, ${bottom});`;
}

/**
 * What the app injects at document start. On Android the insets go with the bridge: the harness's
 * WebView is clear of any bar, so they are 0.
 */
export function documentStartScript(platform: Platform): string {
  const insets = platform === 'android' ? `\n${safeAreaScript(0, 0)}` : '';
  return `${platformStandIns[platform]}\n${BRIDGE_SCRIPT}${insets}`;
}

/**
 * Where the WebView has no document-start scripts: index.html as the host's asset loader serves
 * it, the bridge script inlined at the top of its head, before the module's deferred script.
 */
export function withInlinedBridge(indexHtml: string): string {
  const head = indexHtml.indexOf('<head>');
  if (head < 0) throw new Error('index.html has no <head>');
  const at = head + '<head>'.length;
  return `${indexHtml.slice(0, at)}<script>${BRIDGE_SCRIPT}</script>${indexHtml.slice(at)}`;
}

/** The two channels; a message on any other name is not the module's. */
export const CHANNELS: ReadonlySet<string> = new Set([
  'com.quenlor.plyndra.flutter_to_native',
  'com.quenlor.plyndra.native_to_flutter',
]);

/** A page load's mark as the bridge script makes it: letters and digits of base 36. */
const LOAD_MARK = /^[0-9a-z]{1,64}$/;
/** Standard, padded base64, as the module sends and the host encodes. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Why a text from the page may not go into a script, or null when it may. */
export function unsafeForScript(load: string, channel: string, base64: string): string | null {
  if (!LOAD_MARK.test(load)) return 'the page-load mark is not base-36 letters and digits';
  if (!CHANNELS.has(channel)) return "the channel is not one of the module's two";
  if (!BASE64.test(base64)) return 'the payload is not standard base64';
  return null;
}

/**
 * What the host evaluates in the page to deliver messages (one evaluateJavascript, any number of
 * them), with the mark of the page load they answer; the page drops them when it has been
 * reloaded since. Every text is checked before it goes into the script: the mark comes from the
 * page, and a quote in it would run as code.
 */
export function deliveryScript(load: string, channel: string, payloads: readonly string[]): string {
  return payloads
    .map((base64) => {
      const unsafe = unsafeForScript(load, channel, base64);
      if (unsafe) throw new Error(`not delivered: ${unsafe}`);
      return `window.plyndraDeliver('${load}', '${channel}', '${base64}');`;
    })
    .join('\n');
}
