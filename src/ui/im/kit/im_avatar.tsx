import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { kitSize } from './kit_size';
import './im_avatar.css';

/** The seven backgrounds of a picture-less avatar. */
const AVATAR_COLORS = ['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#BE65D9', '#E9749D', '#F9B751'] as const;

/** The same account always gets the same colour. */
function avatarColor(key: string): string {
  let hash = 0;
  for (const unit of key) hash = (hash * 31 + unit.codePointAt(0)!) >>> 0;
  return AVATAR_COLORS[hash % AVATAR_COLORS.length];
}

/** What a picture-less avatar reads: the name's last two characters. */
export function avatarText(name: string): string {
  const characters = Array.from(name);
  return characters.slice(Math.max(0, characters.length - 2)).join('');
}

interface ImAvatarProps {
  /** The picture's address; none or a broken one shows the text. */
  readonly url?: string | null;
  /** The name whose last two characters stand in for the picture. */
  readonly name: string;
  /** Picks the background colour (an account, a team id). */
  readonly colorKey: string;
  /** Width and height, logical pixels. */
  readonly size: number;
  /** Corner radius, logical pixels; none is a circle. */
  readonly radius?: number | null;
  readonly fontSize?: number;
  readonly testId?: string;
}

/** The messaging kit's avatar: the picture, else the name's end on a colour of the account. */
export function ImAvatar({ url, name, colorKey, size, radius, fontSize = 14, testId }: ImAvatarProps): ReactNode {
  const [broken, setBroken] = useState<string | null>(null);
  const style: CSSProperties = {
    width: kitSize(size),
    height: kitSize(size),
    borderRadius: radius === null || radius === undefined ? '50%' : kitSize(radius),
  };
  if (url && broken !== url) {
    return (
      <span className="im-avatar" style={style} data-testid={testId}>
        <img className="im-avatar-img" src={url} alt="" draggable={false} onError={() => setBroken(url)} />
      </span>
    );
  }
  return (
    <span className="im-avatar" style={{ ...style, background: avatarColor(colorKey), fontSize: kitSize(fontSize) }} data-testid={testId}>
      {avatarText(name)}
    </span>
  );
}
