/** Offers a text as a file download, as the browser saves one. */
export function saveTextFile(doc: Document, name: string, text: string, type: string): void {
  const view = doc.defaultView;
  if (!view) return;
  const url = view.URL.createObjectURL(new Blob([text], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click is handled.
  view.setTimeout(() => view.URL.revokeObjectURL(url), 0);
}
