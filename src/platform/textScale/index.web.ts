import { lockWebTextScale } from './web';

/** From now on no text follows the browser's own text enlargement. */
export function lockTextScale(): void {
  lockWebTextScale();
}
