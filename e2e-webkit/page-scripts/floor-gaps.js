// The support floor's gaps in a current WebKit: the oldest WebViews the module promises have no
// Object.hasOwn and no content-visibility. The lane's server puts this before the module's
// scripts in the run that plays the floor.
(() => {
  delete Object.hasOwn;
  // Both forms answer no: supports('content-visibility', 'hidden') and
  // supports('(content-visibility: hidden)').
  const supports = CSS.supports.bind(CSS);
  const masked = /content-visibility/i;
  CSS.supports = (...args) => (masked.test(String(args[0])) ? false : supports(...args));
  // An engine without the property draws the element as if it were visible.
  const style = document.createElement('style');
  style.textContent = '*, *::before, *::after { content-visibility: visible !important; }';
  document.head.append(style);
})();
