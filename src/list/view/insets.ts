/** Padding around a list's rows. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
