import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { platform } from '../platform/current';
import { LongPressGesture } from './longPress';

/**
 * Pointer and context-menu handlers that run `onLongPress` on a long press (touch or mouse) or a right
 * click, and `onTap` on a click that is not the end of a long press.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const latest = useRef({ onLongPress, onTap });
  useEffect(() => {
    latest.current = { onLongPress, onTap };
  });
  const gesture = useRef<LongPressGesture>(undefined);
  gesture.current ??= new LongPressGesture(platform().clock, () => {
    latest.current.onLongPress();
  });
  const press = gesture.current;
  useEffect(
    () => () => {
      press.cancel();
    },
    [press],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) press.down(event.clientX, event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      press.move(event.clientX, event.clientY);
    },
    onPointerUp: () => {
      press.up();
    },
    onPointerCancel: () => {
      press.cancel();
    },
    onPointerLeave: () => {
      press.cancel();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      press.contextMenu();
    },
    onClick: (event: MouseEvent) => {
      // A keyboard activation (detail 0) is always a tap.
      if (press.takeClickSuppression() && event.detail !== 0) return;
      latest.current.onTap();
    },
  };
}
