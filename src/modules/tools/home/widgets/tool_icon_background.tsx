import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { hexFromRgb, type Rgb, rgbFromHex, tintFromWhite } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import { ToolIconColourService } from '#/modules/tools/home/services/tool_icon_colour_service';
import './tool_icon_background.css';

// A small rounded box behind a tool's icon, tinted a very light shade of the
// image's own dominant colour; the fallback colour's shade until that is known.

export type ToolIconBackgroundProps = {
  /** The address of the image to sample; none for a glyph-only tool. */
  image?: string | null;
  /** "#RRGGBB". */
  fallbackColor: string;
  children?: ReactNode;
  size: number;
  radius: number;
};

export function ToolIconBackground({ image, fallbackColor, children, size, radius }: ToolIconBackgroundProps) {
  const service = ToolIconColourService.instance;
  const [dominant, setDominant] = useState<{ image: string; color: Rgb } | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    const current = generation.current;
    const colours = ToolIconColourService.instance;
    if (!image || colours.cached(image)) return;
    void colours.resolve(image).then((color) => {
      if (color && generation.current === current) setDominant({ image, color });
    });
    return () => {
      // A colour that arrives for an image no longer shown is cached, not shown.
      generation.current += 1;
    };
  }, [image]);

  const known = image ? (dominant?.image === image ? dominant.color : service.cached(image)) : null;
  const base = known ?? rgbFromHex(fallbackColor);
  const tint = hexFromRgb(tintFromWhite(base, 0.1));
  // The dark theme draws the shade over the card instead of over white (see the stylesheet).
  const style = { width: size, height: size, borderRadius: radius, '--tool-icon-tint': tint, '--tool-icon-colour': hexFromRgb(base) };
  return (
    <span className="tool-icon-background" data-dominant={known ? hexFromRgb(known) : ''} data-tint={tint} style={style as CSSProperties}>
      {children}
    </span>
  );
}
