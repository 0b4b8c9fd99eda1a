/*
 * Checks how design sizes, colours and alignments given to `WidgetUtil` turn into styles and
 * decoration values. Some tests render a widget and read the element's inline style back; others
 * look at the returned decoration, insets or border directly through `px`. Scaled expectations are
 * the design value times the screen width over 750, so 0.48 at the width set before each test.
 * That width is shared state in `ScreenUtil`, and the tests that change it rely on the next
 * `beforeEach` to put it back.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../screen_util';
import { colorCss } from './color';
import { Alignment, Offset } from './geometry';
import { cssPx } from './testing';
import { WidgetUtil } from './widget_util';
import type { ContainerOptions } from './box_builders';

beforeEach(() => {
  // A screen 360 wide: the factor is 0.48.
  ScreenUtil.setSize(360, 800);
});

function box(options: ContainerOptions): HTMLElement {
  render(WidgetUtil.getContainerWidget({ ...options, testId: 'box' }));
  return screen.getByTestId('box');
}

/**
 * Gives the four sides in the order left, top, right, bottom, which the expected arrays below
 * follow. The cast only satisfies the type checker; the key is really built from `p` and the side,
 * such as `paddingTop`.
 */
const sides = (el: HTMLElement, p: 'margin' | 'padding') =>
  (['Left', 'Top', 'Right', 'Bottom'] as const).map((s) => cssPx(el.style[`${p}${s}` as 'marginLeft']));

describe('getContainerWidget', () => {
  // A value for all sides beats a single side: margin 10 gives 10 × 0.48 = 4.8 everywhere and the
  // 30 is ignored. In the last row `padding: undefined` counts as not given, so `paddingLeft`
  // still applies.
  it.each<[string, ContainerOptions, 'margin' | 'padding', number[]]>([
    ['margin wins over a side', { margin: 10, marginLeft: 30 }, 'margin', [4.8, 4.8, 4.8, 4.8]],
    ['padding wins over a side', { padding: 10, paddingTop: 30, paddingRight: 2 }, 'padding', [4.8, 4.8, 4.8, 4.8]],
    ['sides alone', { marginLeft: 30, marginBottom: 5 }, 'margin', [14.4, 0, 0, 2.4]],
    ['unscaled sides', { paddingLeft: 30, padding: undefined, autoSize: false }, 'padding', [30, 0, 0, 0]],
  ])('%s', (_name, options, property, expected) => {
    const actual = sides(box(options), property);
    // Scaled lengths are floating-point products, so they are compared to six decimals instead of
    // exactly.
    actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  it.each<[string, ContainerOptions, number, number]>([
    ['width 100 on a 360 screen is 48', { width: 100, height: 50 }, 48, 24],
    ['unscaled width stays 100', { width: 100, height: 50, autoSize: false }, 100, 50],
  ])('%s', (_name, options, width, height) => {
    const el = box(options);
    expect(cssPx(el.style.width)).toBeCloseTo(width, 6);
    expect(cssPx(el.style.height)).toBeCloseTo(height, 6);
  });

  it('follows a resize without being built again', () => {
    const el = box({ width: 100 });
    // The element from before the change is read again with no second render. The factor is now
    // 375 / 750 = 0.5, so 100 gives 50; a width fixed in pixels when the box was built would still
    // read 48.
    ScreenUtil.setSize(375, 800);
    expect(cssPx(el.style.width)).toBeCloseTo(50, 6);
  });

  it.each<[string, ContainerOptions, number]>([
    ['a negative minimum is 0', { minWidth: -5 }, 0],
    ['a minimum is scaled', { minWidth: 50 }, 24],
  ])('%s', (_name, options, expected) => {
    expect(cssPx(box(options).style.minWidth)).toBeCloseTo(expected, 6);
  });

  it('a decoration wins over bgColor', () => {
    const el = box({ decoration: WidgetUtil.getBoxColorDecoration(0xff00ff00), bgColor: 0xffff0000 });
    expect(el.style.backgroundColor).toBe(colorCss(0xff00ff00));
  });

  it('without decoration the box is filled with bgColor, transparent by default', () => {
    expect(box({ bgColor: 0x80ff0000 }).style.backgroundColor).toBe(colorCss(0x80ff0000));
  });

  it('an alignment places the child and makes the box take the room it is given', () => {
    const el = box({ alignment: Alignment.centerRight });
    // The values are those of a column: `justifyContent` centres the child vertically and
    // `alignItems` moves it to the right. `stretch` and a grow factor of 1 are what make the box
    // itself fill its flex parent.
    expect([el.style.justifyContent, el.style.alignItems, el.style.alignSelf, el.style.flexGrow]).toEqual(['center', 'flex-end', 'stretch', '1']);
  });
});

describe('getBoxColorDecoration', () => {
  // The order is top left, top right, bottom left, bottom right, not clockwise, so a
  // `bottomRightRadius` shows up last in the expected arrays.
  const corners = (d: ReturnType<typeof WidgetUtil.getBoxColorDecoration>) =>
    [d.borderRadius!.topLeft, d.borderRadius!.topRight, d.borderRadius!.bottomLeft, d.borderRadius!.bottomRight].map((l) => l.px);

  it.each<[string, Parameters<typeof WidgetUtil.getBoxColorDecoration>[1], number[]]>([
    ['radius wins over a corner', { radius: 20, topLeftRadius: 0 }, [9.6, 9.6, 9.6, 9.6]],
    ['a corner alone', { topLeftRadius: 10 }, [4.8, 0, 0, 0]],
    ['unscaled corners', { bottomRightRadius: 10, autoSize: false }, [0, 0, 0, 10]],
  ])('%s', (_name, options, expected) => {
    corners(WidgetUtil.getBoxColorDecoration(0xffffffff, options)).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  // Blur is scaled but the offset is not. With radius 20 and shadowRadius 5 the blur is 20 × 0.48
  // = 9.6, not 2.4; without a radius, shadowRadius 5 gives 2.4 while the offset (3, 4) stays as it
  // is.
  it.each<[string, Parameters<typeof WidgetUtil.getBoxColorDecoration>[1], { blur: number; dx: number; dy: number } | null]>([
    ['no shadow without a colour', { shadowRadius: 10, shadowOffset: Offset.of(2, 2) }, null],
    ['radius is the blur whatever shadowRadius says', { shadowColor: 0x33000000, radius: 20, shadowRadius: 5 }, { blur: 9.6, dx: 0, dy: 0 }],
    ['shadowRadius without radius; the offset is not scaled', { shadowColor: 0x33000000, shadowRadius: 5, shadowOffset: Offset.of(3, 4) }, { blur: 2.4, dx: 3, dy: 4 }],
  ])('%s', (_name, options, expected) => {
    const shadows = WidgetUtil.getBoxColorDecoration(0xffffffff, options).boxShadow;
    if (expected === null) {
      expect(shadows).toBeUndefined();
      return;
    }
    expect(shadows).toHaveLength(1);
    expect(shadows![0].blurRadius.px).toBeCloseTo(expected.blur, 6);
    // `toEqual` ignores the class of an object, so an `Offset` matches this plain one as long as
    // its fields agree.
    expect(shadows![0].offset).toEqual({ dx: expected.dx, dy: expected.dy });
  });

  it('always carries a border: by default a hairline in the fill colour, else in borderColor', () => {
    const plain = WidgetUtil.getBoxColorDecoration(0xff123456);
    // A hairline is stored as a width of 0, so 0 here does not mean that the border is missing.
    expect(plain.border!.left).toEqual({ color: 0xff123456, width: expect.objectContaining({ value: 0 }) });
    render(WidgetUtil.getContainerWidget({ decoration: WidgetUtil.getBoxColorDecoration(0xffffffff, { borderColor: 0xffff0000 }), testId: 'b' }));
    // A one-device-pixel line in the border colour on every side, taking no room.
    const shadow = screen.getByTestId('b').style.boxShadow;
    // Splitting at "inset" gives one piece more than there are matches, so this counts four inset
    // shadows, one for each side.
    expect(shadow.split('inset').length - 1).toBe(4);
    expect(shadow).toContain(colorCss(0xffff0000));
    expect(screen.getByTestId('b').style.borderLeftWidth).toBe('');
  });

  it('a border width is scaled with autoSize', () => {
    const d = WidgetUtil.getBoxColorDecoration(0xffffffff, { borderColor: 0xffff0000, borderWidth: 2 });
    expect(d.border!.top!.width.px).toBeCloseTo(0.96, 6);
  });
});

describe('gradient decorations', () => {
  it('the gradient box has no border without a colour and rounds its top corners only through radius', () => {
    render(
      WidgetUtil.getBoxLinearGradientColorDecorationContainerWidget(Alignment.centerLeft, Alignment.centerRight, [0xffff0000, 0xff0000ff], {
        bottomLeftRadius: 10,
        testId: 'g',
      }),
    );
    const el = screen.getByTestId('g');
    expect(el.style.backgroundImage).toContain('linear-gradient(to right');
    // Unlike `getBoxColorDecoration`, which falls back to a hairline in the fill colour, the
    // gradient box draws no border line when no colour is given.
    expect(el.style.boxShadow).toBe('');
    expect(el.style.borderTopLeftRadius).toBe('');
    expect(cssPx(el.style.borderBottomLeftRadius)).toBeCloseTo(4.8, 6);
    // The border colour, its width and the radius are passed by position here: the 2 becomes 2 ×
    // 0.48 = 0.96 and the closing 8 becomes 3.84 on the top corner too.
    const withBorder = WidgetUtil.getBoxLinearGradientColorDecoration(Alignment.topCenter, Alignment.bottomCenter, [1, 2], 0xff00ff00, 2, null, null, 8);
    expect(withBorder.border!.top!.width.px).toBeCloseTo(0.96, 6);
    expect(withBorder.borderRadius!.topRight.px).toBeCloseTo(3.84, 6);
  });
});

describe('insets, radii and placement', () => {
  it('getEdgeInsets: insets replaces all four values; the flag scales', () => {
    expect(Object.values(WidgetUtil.getEdgeInsets(true, 1, 2, 3, 4, { insets: 10 })).map((l) => l.px)).toEqual([4.8, 4.8, 4.8, 4.8]);
    const plain = WidgetUtil.getEdgeInsets(false, 1, 2, 3, 4);
    // The four numbers are taken as bottom, left, right, top, which is why 1, 2, 3, 4 read back as
    // left 2, top 4, right 3, bottom 1. Swapping arguments at a call would move the insets without
    // a type error.
    expect([plain.left.px, plain.top.px, plain.right.px, plain.bottom.px]).toEqual([2, 4, 3, 1]);
  });

  it('getBorderSide is always scaled, 1 wide in the divider colour by default', () => {
    const side = WidgetUtil.getBorderSide();
    expect([side.color, side.width.px]).toEqual([0xffececec, 0.48]);
    // `toEqual` treats an undefined property like an absent one, so this does not pin down whether
    // the sides not asked for exist as keys.
    expect(WidgetUtil.getBorderOnly({ bottom: side })).toEqual({ top: undefined, bottom: side });
  });

  it('the status bar is as high as the inset whatever the scale', () => {
    ScreenUtil.attach(window);
    ScreenUtil.setSystemBarInsets(24, 0);
    // Scaled, an inset of 24 would come out as 10.24 at width 320 and 13.248 at 414; 24px at both
    // widths shows that the factor is not applied.
    for (const width of [320, 414]) {
      ScreenUtil.setSize(width, 800);
      const { container, unmount } = render(WidgetUtil.getStatusBarBgWidget(null, 0xffffffff));
      const bar = container.firstChild as HTMLElement;
      expect(bar.className).toBe('wu-status-bar');
      // The height is read from a custom property on the document root, because the bar itself is
      // checked only for its class.
      expect(getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height')).toBe('24px');
      unmount();
    }
  });

  it('getPositionedWidget scales the given distances and leaves the others free', () => {
    render(WidgetUtil.getPositionedWidget(<span />, { right: 20, top: 10, testId: 'p' }));
    const el = screen.getByTestId('p');
    // An empty string means that no inline value was set, so the left and bottom edges stay free
    // instead of being pinned at 0.
    expect([cssPx(el.style.right), cssPx(el.style.top), el.style.left, el.style.bottom]).toEqual([9.6, 4.8, '', '']);
  });
});
