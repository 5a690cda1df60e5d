import { fetchWithTimeLimit } from '../../../core/api/fetchWithTimeLimit';
import { release } from '../../../core/api/replies';
import { Config } from '../../../core/config/Config';
import { directionsUrl, type Place, type Profile, type RouteReply } from './directions';

// The service's own answer for points it cannot join (too far apart): a reply, not a failure.
const NO_ROUTE_STATUS = 422;

/**
 * Asks the directions service for one route. Null when the service gave no answer: no
 * connection, an unreadable body, or a status other than 2xx and its "no route" status.
 */
export async function fetchRoute(
  profile: Profile,
  origin: Place,
  destination: Place,
): Promise<RouteReply | null> {
  try {
    const reply = await fetchWithTimeLimit(
      directionsUrl(profile, origin, destination, Config.MAPBOX_TOKEN),
    );
    if (!reply.ok && reply.status !== NO_ROUTE_STATUS) {
      release(reply);
      console.log('Problem fetching the directions');
      return null;
    }
    return (await reply.json()) as RouteReply;
  } catch {
    // The address carries the access token, so it is not written anywhere.
    console.log('Problem fetching the directions');
    return null;
  }
}
