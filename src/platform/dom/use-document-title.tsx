import { useEffect } from 'react';

/** Keeps `document.title` on the shown page's title, which a screen reader announces first. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
