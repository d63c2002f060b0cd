/*
 * Draws a bordered press button in one accent colour, either filled with white text or white with
 * accent text, and fades it to half opacity when it has no handler.
 */
import { argb } from '../../platform/argb';
import { PressButton } from '../../widgets/press-button';

/** The page's buttons: filled for the main action, outlined for the others. */
export function CheckButton({
  text,
  onPressed,
  filled = false,
}: {
  text: string;
  onPressed: (() => void) | null;
  filled?: boolean;
}) {
  // Shared by the fill, the border and the outlined text; the pressed shades are set separately.
  const accent = 0xffec5609;
  return (
    <PressButton
      onPressed={onPressed}
      bgColor={filled ? accent : 0xffffffff}
      pressedBgColor={filled ? 0xffc94a08 : 0xfffbe6dc}
      shape={{ borderRadius: 14, side: { color: accent, width: 1 } }}
      style={{ height: 28, padding: '0 14px', opacity: onPressed ? 1 : 0.5 }}
    >
      <span style={{ fontSize: 13, fontWeight: 600, color: argb(filled ? 0xffffffff : accent) }}>
        {text}
      </span>
    </PressButton>
  );
}
