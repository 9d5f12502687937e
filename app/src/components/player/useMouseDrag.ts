import { onScopeDispose } from 'vue';

/**
 * A mouse drag that follows the pointer outside the element: `start()` on mousedown, then `move`
 * with each position and `end` when the button is released. Listeners go with the component.
 */
export function useMouseDrag(move: (x: number, y: number) => void, end: () => void): { start: () => void } {
  function onMove(event: MouseEvent): void {
    move(event.clientX, event.clientY);
  }
  function stop(): void {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  }
  function onUp(): void {
    stop();
    end();
  }
  onScopeDispose(stop);
  return {
    start() {
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    },
  };
}
