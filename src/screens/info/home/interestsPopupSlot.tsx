import type { ComponentType } from 'react';

// The first-launch interests popup is its own module; it takes its place here once it is
// built, and until then the first launch shows the tiles.
let popup: ComponentType | null = null;

/** Puts the first-launch interests popup in the home screen's slot. */
export function setFirstLaunchInterestsPopup(component: ComponentType | null): void {
  popup = component;
}

export function hasFirstLaunchInterestsPopup(): boolean {
  return popup !== null;
}

/** The popup in the slot, drawn in place of the tiles; nothing while the slot is empty. */
export function FirstLaunchInterestsSlot() {
  const Popup = popup;
  return Popup ? <Popup /> : null;
}
