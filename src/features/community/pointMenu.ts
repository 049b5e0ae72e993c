// The dark menu of the article and of a comment, opened at the touch point.
import { nextTick } from 'vue';

export interface PointMenuState {
  show: boolean;
  x: number;
  y: number;
}

/** Moves the menu's anchor to the touch, then opens it there, or closes it when it was open. */
export function toggleMenuAt(menu: PointMenuState, e: { clientX: number; clientY: number }): void {
  menu.x = e.clientX;
  menu.y = e.clientY;
  // The anchor moves first, so the menu opens at the new point.
  const open = !menu.show;
  void nextTick(() => {
    menu.show = open;
  });
}
