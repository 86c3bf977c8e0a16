import { useEffect, useState, type MouseEvent, type PointerEvent } from 'react';
import { platform } from '../../platform/current';
import { LongPressGesture } from './longPress';

/**
 * Pointer and context-menu handlers that run `onLongPress` on a long press (touch or mouse) or a right
 * click, and `onTap` on a click that is not the end of a long press.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const [press] = useState(() => new LongPressGesture(platform().clock));
  useEffect(
    () => () => {
      press.cancel();
    },
    [press],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) press.down(event.clientX, event.clientY, onLongPress);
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
      press.contextMenu(onLongPress);
    },
    onClick: (event: MouseEvent) => {
      // A keyboard activation (detail 0) is always a tap.
      if (press.takeClickSuppression() && event.detail !== 0) return;
      onTap();
    },
  };
}
