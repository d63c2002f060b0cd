import BezierEasing from 'bezier-easing';

/** Animation curves, as the time fraction 0..1 maps to the progress 0..1. */

/** The CSS "ease" curve: what a tab change moves along. */
export const ease = BezierEasing(0.25, 0.1, 0.25, 1);

/** Fast start, slow finish: linear at first, easing out at the end. */
export const linearToEaseOut = BezierEasing(0.35, 0.91, 0.33, 0.97);
