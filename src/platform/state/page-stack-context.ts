import { createContext, useContext } from 'react';
import { PageStack } from './page-stack';

const PageStackContext = createContext<PageStack | null>(null);

/** Provides a screen's page stack to everything drawn on it. */
export const PageStackProvider = PageStackContext.Provider;

/** What `back` needs to reach the page stack of the screen it is called from. */
export interface BackContext {
  pageStack: PageStack;
}

const fallback = new PageStack();

/** The page stack of the screen this element is on. */
export function useBackContext(): BackContext {
  return { pageStack: useContext(PageStackContext) ?? fallback };
}
