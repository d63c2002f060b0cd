// Keeps, for the WebKit lane, every <main> that entered this document and whether the page's
// script had started by then: the look the shipped page shows before its script runs is to be
// taken over by that script, not drawn a second time. The lane's server puts it into <head>.
(() => {
  const mains = [];
  Object.defineProperty(window, '__laneMains', { value: mains });
  const keep = (el) => mains.push({ el, scriptStarted: 'plyndraModule' in window });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('main')) keep(node);
        node.querySelectorAll('main').forEach(keep);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();
