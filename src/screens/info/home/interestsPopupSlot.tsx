import type { ComponentType } from 'react';

import { FirstLaunchInterestsPopup } from '../interests/FirstLaunchInterestsPopup';

// The first-launch interests popup; tests may put another component (or none) in its place.
let popup: ComponentType | null = FirstLaunchInterestsPopup;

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
