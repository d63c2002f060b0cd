import type { Plugin, Rolldown } from 'vite';

const SCRIPT_TAG = /<script type="module" crossorigin src="\.\/([^"]+)"><\/script>\s*/g;
const STYLE_TAG = /<link rel="stylesheet" crossorigin href="\.\/([^"]+)">\s*/g;

/** Code that may sit inside a <script> element: no text in it can close the element early. */
export function inlineScriptText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** Styles that may sit inside a <style> element. */
export function inlineStyleText(css: string): string {
  if (/<\/style/i.test(css)) throw new Error('the page styles hold a closing </style>');
  return css;
}

/**
 * Puts the page's own script and styles into the page: they arrive with its first bytes instead
 * of as files fetched after them. The script goes last in the body, where the elements it starts
 * with already exist; the styles stay where their link was.
 */
export function inlinePageParts(page = 'index.html'): Plugin {
  return {
    name: 'inline-page-parts',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle[page];
      if (!html || html.type !== 'asset') return;
      const take = (fileName: string): Rolldown.OutputChunk | Rolldown.OutputAsset => {
        const output = bundle[fileName];
        if (!output) throw new Error(`${page} names ${fileName}, which the build did not make`);
        // Taking an entry out of the bundle object is how a plugin keeps a file from being written.
        /* eslint-disable @typescript-eslint/no-dynamic-delete */
        delete bundle[fileName];
        delete bundle[`${fileName}.map`];
        /* eslint-enable @typescript-eslint/no-dynamic-delete */
        return output;
      };
      const scripts: string[] = [];
      let text = String(html.source)
        .replace(SCRIPT_TAG, (_tag, fileName: string) => {
          const chunk = take(fileName);
          if (chunk.type !== 'chunk') throw new Error(`${fileName} is not a script`);
          scripts.push(inlineScriptText(chunk.code.trim()));
          return '';
        })
        .replace(STYLE_TAG, (_tag, fileName: string) => {
          const asset = take(fileName);
          if (asset.type !== 'asset') throw new Error(`${fileName} is not a stylesheet`);
          return `<style>${inlineStyleText(String(asset.source).trim())}</style>\n`;
        });
      if (scripts.length > 0) {
        const at = text.lastIndexOf('</body>');
        if (at < 0) throw new Error(`${page} has no </body>`);
        text = `${text.slice(0, at)}${scripts.map((s) => `<script>${s}</script>\n`).join('')}${text.slice(at)}`;
      }
      html.source = text;
    },
  };
}
