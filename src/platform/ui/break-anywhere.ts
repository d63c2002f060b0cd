import type { CSSProperties } from 'react';

/**
 * Lets a long word (an address, an order number, a command name) break anywhere rather than leave
 * its box, also where a row sizes it by its content. `overflow-wrap: anywhere` needs iOS 15.4;
 * `word-break: break-word` does the same on every engine of the floor.
 */
export const breakAnywhere: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-word' };
