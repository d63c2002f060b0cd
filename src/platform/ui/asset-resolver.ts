/** Resolves the pictures pages name ("res/images/…") to the URLs the build gives them. */

const files = import.meta.glob<string>('../../assets/res/**/*.{png,svg,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byPath.set(file.slice('../../assets/'.length), url);
}

/** The URL of a picture by its path, e.g. "res/images/nav_back.png"; undefined when none exists. */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}

/** A picture of the asset sets: its path, logical size and alternative text. */
export interface AssetImage {
  path: string;
  width: number;
  height: number;
  alt: string;
}

/** Text form of an asset picture, as diagnostics print it. */
export function assetImageText(image: AssetImage): string {
  return `Image(${image.path}, ${image.width}x${image.height})`;
}
