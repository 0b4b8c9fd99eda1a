import type { CSSProperties, ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { argb, u } from './dialog_style';

/** The close icon of dialogs and sheets. */
export const CLOSE_ICON = 'mu_pop_close.png';

/** A square asset picture `width` design units wide; with `tint`, drawn in that colour. */
export function DialogIcon({ name, width, tint, style }: { name: string; width: number; tint?: number; style?: CSSProperties }): ReactNode {
  const url = ImageUtils.getImagePath(name);
  const size = { width: u(width), height: u(width), flex: 'none' as const };
  if (tint === undefined) return <img className="dialog-icon" src={url} alt="" draggable={false} style={{ ...size, ...style }} />;
  // A tinted picture keeps only its shape: the picture is the mask, the colour the fill.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      className="dialog-icon dialog-icon-tinted"
      data-icon={name}
      style={{ ...size, backgroundColor: argb(tint), WebkitMask: mask, mask, display: 'inline-block', ...style }}
    />
  );
}
