/** Padding around a list's rows. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
