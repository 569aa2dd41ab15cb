import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

export function clampSheet(height: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, height));
}

/** The home sheet's drag between its minimum and maximum height (in points). */
export class SheetDrag {
  readonly height: Animated.Value;
  readonly responder: PanResponderInstance;
  private current: number;
  private dragStart: number;
  private min: number;
  private max: number;
  private scrollTop = 0;

  constructor(initial: number, min: number, max: number) {
    this.min = min;
    this.max = max;
    this.current = clampSheet(initial, min, max);
    this.dragStart = this.current;
    this.height = new Animated.Value(this.current);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => this.wantsDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.dragStart = this.current;
      },
      onPanResponderMove: (_, g) => this.moveBy(g.dy),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** The sheet's content offset; a downward drag only shrinks the sheet once its content is at the top. */
  setScrollTop(offset: number): void {
    this.scrollTop = offset;
  }

  get value(): number {
    return this.current;
  }

  /** New bounds (the area was measured); the sheet starts again at its initial height. */
  reset(initial: number, min: number, max: number): void {
    this.min = min;
    this.max = max;
    this.current = clampSheet(initial, min, max);
    this.height.setValue(this.current);
  }

  wantsDrag(dx: number, dy: number): boolean {
    if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx)) return false;
    if (dy < 0) return this.current < this.max - 0.5;
    return this.scrollTop <= 0 && this.current > this.min + 0.5;
  }

  /** A drag of `dy` since the grab (negative is upwards). */
  moveBy(dy: number): void {
    this.current = clampSheet(this.dragStart - dy, this.min, this.max);
    this.height.setValue(this.current);
  }
}
