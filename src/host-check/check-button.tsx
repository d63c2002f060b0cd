/*
 * Draws a pressable button in one of two looks: accent background with white text, or white
 * background with accent text and a tinted press colour. Both keep the accent border.
 */
import { argb } from '../platform/ui/argb';
import { PressButton } from '../components/press-button';
import { ACCENT, ACCENT_PRESSED, ACCENT_TINT } from './host-check-colours';

/** The page's buttons: filled for the main action, outlined for the others. */
export function CheckButton({
  text,
  onPressed,
  filled = false,
}: {
  text: string;
  /**
   * Null is handed on to PressButton and also dims the button to half opacity.
   */
  onPressed: (() => void) | null;
  filled?: boolean;
}) {
  return (
    <PressButton
      onPressed={onPressed}
      bgColor={filled ? ACCENT : 0xffffffff}
      pressedBgColor={filled ? ACCENT_PRESSED : ACCENT_TINT}
      shape={{ borderRadius: 14, side: { color: ACCENT, width: 1 } }}
      style={{ height: 28, padding: '0 14px', opacity: onPressed ? 1 : 0.5 }}
    >
      <span style={{ fontSize: 13, fontWeight: 600, color: argb(filled ? 0xffffffff : ACCENT) }}>
        {text}
      </span>
    </PressButton>
  );
}
