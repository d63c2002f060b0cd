import { animateScrollTop } from '../../platform/dom/scroll-animation';

/** The outer (header) scroll position of a floating-header page. */
export class OuterScrollController {
  private stopAnimation: (() => void) | null = null;

  constructor(readonly element: HTMLElement) {}

  get offset(): number {
    return this.element.scrollTop;
  }

  /** Scrolls to `offset` over `durationMs`, fast start and slow finish. */
  animateTo(offset: number, durationMs: number): void {
    this.stopAnimation?.();
    this.stopAnimation = animateScrollTop(this.element, offset, durationMs);
  }

  jumpTo(offset: number): void {
    this.stopAnimation?.();
    this.element.scrollTop = offset;
  }
}
