/** Why a page has nothing to show. */
export enum EmptyType {
  NORMAL = 'NORMAL',
  NON_NETWORK = 'NON_NETWORK',
  BUSS_ERROR = 'BUSS_ERROR',
}

/** "EmptyType." followed by the member name. */
export function emptyTypeText(type: EmptyType): string {
  return `EmptyType.${type}`;
}
