// What many routes' parameters share: ids, handlers, the opener's extras and the popup header.
import type { TileIcon } from '../paramRecords';

/** Ids come as numbers from lists and as decimal texts from link paths. */
export type Id = string | number;
export type Handler = () => void;

/** What the opener of a link target adds to the router's own parameters. */
export interface LinkExtras {
  /** The home tile's icon. */
  /** The pressed tile's `icon`.`src` (a picture address, or a vector picture's key). */
  iconSrc?: string | TileIcon;
  /** My Area: the client's first and last name, or null. */
  userName?: string | null;
  passCode?: string | null;
  isPreCheckIn?: boolean;
}

/** Header state a screen keeps in its own parameters while it covers itself with a popup. */
export interface PopupHeader {
  showPopup?: boolean;
  onClose?: Handler | null;
}
