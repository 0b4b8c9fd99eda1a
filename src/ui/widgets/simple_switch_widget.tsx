import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { Colors, colorCss } from '../../utils/widget_util/color';
import type { Color } from '../../utils/widget_util/color';
import { AnimationController, frameTicker } from '../../utils/widget_util/animation';
import type { TickerProvider } from '../../utils/widget_util/animation';
import { len } from '../../utils/widget_util/geometry';
import './simple_switch_widget.css';

interface SimpleSwitchWidgetProps {
  /** Taken once, when the switch is first shown. */
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  trueTrackColor?: Color;
  falseTrackColor?: Color;
  trueKnobColor?: Color;
  falseKnobColor?: Color;
  padding?: number;
  autoSize?: boolean;
  /** Frames of the slide; the screen's by default. */
  vsync?: TickerProvider;
  testId?: string;
}

const SLIDE_MS = 300;

/**
 * A pill switch: true is the grey look with the knob at the start, false the
 * coloured look with the knob at the end. A tap slides the knob over 300 ms;
 * the value flips when the slide completes.
 */
export function SimpleSwitchWidget(props: SimpleSwitchWidgetProps): ReactElement {
  const [value, setValue] = useState(props.value);
  const valueRef = useRef(value);
  const [offset, setOffset] = useState(0);
  const controller = useRef<AnimationController | null>(null);
  // The owner's latest handler, for a slide that ends after a re-render.
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });
  const vsync = props.vsync ?? frameTicker;

  useEffect(() => () => controller.current?.dispose(), []);

  const onClick = () => {
    // A tap during a slide drops it and starts again from the resting position.
    controller.current?.dispose();
    const slide = new AnimationController(vsync, SLIDE_MS);
    controller.current = slide;
    slide.addListener(() => setOffset(slide.value));
    slide.addStatusListener((status) => {
      if (status !== 'completed') return;
      slide.dispose();
      if (controller.current === slide) controller.current = null;
      const next = !valueRef.current;
      valueRef.current = next;
      setValue(next);
      setOffset(0);
      onChanged.current?.(next);
    });
    setOffset(0);
    slide.forward();
  };

  const p = len(props.padding ?? 4, props.autoSize ?? true).css;
  // Knob position from 0 (start edge) to 1 (end edge).
  const position = value ? offset : 1 - offset;
  const knob = `calc(100cqh - 2 * ${p})`;
  const knobStyle: CSSProperties = {
    top: p,
    left: p,
    width: knob,
    height: knob,
    backgroundColor: colorCss(value ? (props.trueKnobColor ?? Colors.white) : (props.falseKnobColor ?? Colors.white)),
    boxShadow: `0 0 ${knob} rgba(0, 0, 0, 0.02)`,
    // Travel W − D − 2p = 100cqw − 100cqh.
    transform: `translateX(calc(${position} * (100cqw - 100cqh)))`,
  };
  return (
    <div
      className="simple-switch"
      role="switch"
      aria-checked={!value}
      data-testid={props.testId}
      data-value={value}
      style={{ backgroundColor: colorCss(value ? (props.trueTrackColor ?? 0xffe9e9e9) : (props.falseTrackColor ?? 0xff1abab4)) }}
      onClick={onClick}
    >
      <div className="simple-switch-knob" data-position={position} style={knobStyle} />
    </div>
  );
}
