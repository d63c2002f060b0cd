/** The host link that opens `url` in the app's web page under `title`. */
export function webLink(url: string, title: string): string {
  return `hvrpage://web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}
