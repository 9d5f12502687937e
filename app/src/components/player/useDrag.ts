// One press of a finger or of the mouse's main button, followed to its end wherever the pointer goes, in
// the player's own axes: inside a player turned a quarter (full screen on an upright screen) a point
// arrives as the turned screen shows it. The gesture area and the slider read their presses through it.
import { inject, onScopeDispose, ref, type InjectionKey, type Ref } from 'vue';
import { turnPoint, type Turn } from './turnMath';

/** The turn of the player around a component; none outside a player. */
export const PLAYER_TURN: InjectionKey<Readonly<Ref<Turn>>> = Symbol('playerTurn');

export interface DragHandlers {
  /** A press at a point; false when the element does not take it (nothing follows then). */
  begin(x: number, y: number): boolean;
  move(x: number, y: number): void;
  end(): void;
  /** A touch the system took away (a call, a system gesture); `end` when not given. */
  cancel?(): void;
}

function pageWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The element's press handlers, and the turn they read points in. */
export function useDrag({ begin, move, end, cancel = end }: DragHandlers) {
  const turn = inject(PLAYER_TURN, ref<Turn>(0));
  let active = false;

  const local = (x: number, y: number) => turnPoint(x, y, turn.value, pageWidth());
  function press(x: number, y: number): void {
    const point = local(x, y);
    active = begin(point.x, point.y);
  }
  function follow(x: number, y: number): void {
    const point = local(x, y);
    if (active) move(point.x, point.y);
  }
  function release(done: () => void): void {
    if (!active) return;
    active = false;
    done();
  }

  function onMouseMove(event: MouseEvent): void {
    follow(event.clientX, event.clientY);
  }
  function stopMouse(): void {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  }
  function onMouseUp(): void {
    stopMouse();
    release(end);
  }
  onScopeDispose(stopMouse);

  return {
    turn,
    onTouchStart(event: TouchEvent): void {
      const touch = event.touches[0];
      if (!active && touch) press(touch.clientX, touch.clientY);
    },
    onTouchMove(event: TouchEvent): void {
      const touch = event.touches[0];
      if (touch) follow(touch.clientX, touch.clientY);
    },
    onTouchEnd(event: TouchEvent): void {
      // no emulated mouse events after the touch: they would count as a second press
      if (event.cancelable) event.preventDefault();
      release(end);
    },
    onTouchCancel(): void {
      release(cancel);
    },
    onMouseDown(event: MouseEvent): void {
      if (event.button !== 0 || active) return;
      press(event.clientX, event.clientY);
      if (!active) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    },
  };
}
