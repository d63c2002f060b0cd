// The host check's own colours, each at least 4.5:1 against the white of its cards (and white
// text on the accent), so the page reads for everyone who runs it.

/** Buttons, and the badge of a check waiting for the tester's answer. */
export const ACCENT = 0xffb54708;
export const ACCENT_PRESSED = 0xff8f3906;
/** The outlined button's background while pressed. */
export const ACCENT_TINT = 0xfffdf0e9;
/** Evidence toggles, progress lines and the running badge. */
export const INFO = 0xff1f5fd1;
/** Side notes and the skipped badge. */
export const QUIET = 0xff6e6e73;
