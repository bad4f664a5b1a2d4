import type { RefObject } from 'react';

// A row that scrolls sideways, on a phone: a finger moves it, and it snaps by itself.

/** Whether the device is worked with a mouse (arrow buttons are then drawn beside the row). */
export function hasMouse(): boolean {
  return false;
}

/** The mouse wheel moving the row: phones have none. */
export function useSidewaysWheel(_list: RefObject<unknown>, _step: number): void {}

/** What the row's scroll view adds so that its snapping keeps the room before its first item. */
export function snapPadding(_padding: number): object {
  return {};
}
