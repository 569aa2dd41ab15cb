/*
 * Plays a Lottie source as SVG. An animation-frame loop turns elapsed time into a frame number
 * kept in state; each render passes it to frameAt, and Group and Shape write the result as nested
 * elements. A drawing depends only on the source and the frame number.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { LottieAnimationProps } from './LottieAnimation';
import { frameAt, frameForTime, svgTransform, type DrawGroup, type Geometry } from './miniLottie';

// The browser build plays our own small animations with this SVG player
// instead of the wasm player, which would add about 2.4 MB to the page.

function Shape(props: { shape: Geometry; paint: DrawGroup['paint'] }) {
  const { shape, paint } = props;
  const style = {
    fill: paint.fill ?? 'none',
    fillOpacity: paint.fillOpacity,
    stroke: paint.stroke ?? 'none',
    strokeOpacity: paint.strokeOpacity,
    strokeWidth: paint.strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  switch (shape.kind) {
    case 'ellipse':
      return <ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...style} />;
    case 'rect':
      return <rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.radius} {...style} />;
    case 'path':
      return <path d={shape.d} {...style} />;
  }
}

/**
 * SVG paints later elements on top, so nested groups are reversed to put the first one listed
 * uppermost. The group's own shapes follow and cover its children. Opacity arrives as a
 * percentage, and SVG wants 0 to 1.
 */
function Group(props: { group: DrawGroup }) {
  const { group } = props;
  return (
    <g transform={svgTransform(group.transform)} opacity={group.transform.opacity / 100}>
      {[...group.children].reverse().map((child, i) => (
        <Group key={`g${i}`} group={child} />
      ))}
      {group.shapes.map((shape, i) => (
        <Shape key={`s${i}`} shape={shape} paint={group.paint} />
      ))}
    </g>
  );
}

export function LottieAnimation(props: LottieAnimationProps) {
  const { source } = props;
  const loop = props.loop ?? true;
  const [frame, setFrame] = useState(source.ip);

  useEffect(() => {
    let handle = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setFrame(frameForTime(source, now - start, loop));
      // With 60 frames at 30 per second, a single play ends after 2000 ms. The last frame is
      // already set above, so no further callback is needed.
      const done = !loop && now - start >= ((source.op - source.ip) / (source.fr || 30)) * 1000;
      if (!done) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    // Each tick replaces the handle, so this cancels the pending callback. A changed source or
    // loop then starts a new clock.
    return () => cancelAnimationFrame(handle);
  }, [source, loop]);

  const box = { width: props.width ?? props.height, height: props.height };
  return (
    <View style={box} testID={props.testID}>
      <svg viewBox={`0 0 ${source.w} ${source.h}`} width="100%" height="100%" preserveAspectRatio="xMidYMid meet">
        {frameAt(source, frame).map((group, i) => (
          <Group key={i} group={group} />
        ))}
      </svg>
    </View>
  );
}
