import { pushService } from '../platform/pushService';
import { createWebPushService } from '../platform/pushService/web';
import { systemPush } from '../platform/systemPush';
import { createWebSystemPush } from '../platform/systemPush/web';
import { standInFor } from './standIn';

/**
 * Both push registrations on their browser sides for the test file: jest runs as iOS, and the
 * browser sides take their tokens from the simulator's device state.
 */
export function useWebPush(): void {
  const pushServiceStandIn = standInFor(pushService);
  const systemPushStandIn = standInFor(systemPush);
  beforeAll(() => {
    pushServiceStandIn.use(createWebPushService());
    systemPushStandIn.use(createWebSystemPush());
  });
  afterAll(() => {
    pushServiceStandIn.restore();
    systemPushStandIn.restore();
  });
}

/** Waits for what a registration does after its handler was called; fails after four seconds. */
export async function until(what: string, done: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 4000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
