/** System fonts with CJK glyphs, after the family a page names. */
const SYSTEM_CJK =
  "'PingFang SC', -apple-system, 'Helvetica Neue', Roboto, 'Noto Sans CJK SC', 'Noto Sans SC', " +
  "'Source Han Sans SC', 'Microsoft YaHei', sans-serif";

/** The CSS font family for a family a page names ("PingFangSC-Semibold"), with fallbacks. */
export function fontFamily(name: string): string {
  return `'${name}', ${SYSTEM_CJK}`;
}
