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
 * What the host evaluates in the page to deliver one message (evaluateJavascript), with the mark
 * of the page load it answers; the page drops it when it has been reloaded since.
 */
export function deliverCall(load: string, channel: string, base64: string): string {
  // Marks, channel names and base64 need no escaping inside single quotes.
  return `window.plyndraDeliver('${load}', '${channel}', '${base64}')`;
}
