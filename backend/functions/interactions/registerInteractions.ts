import type { FunctionsHost } from '../host/functionsHost';
import { Interactions } from './performTask';
import { parseTask } from './taskPayload';

/** Callable "performTask": like, dislike, heart, block or report someone, as the signed-in person. */
export function registerInteractions(host: FunctionsHost): void {
  const interactions = new Interactions(host);
  host.onCall('performTask', (ctx, data) => interactions.perform(parseTask(ctx.uid, data)));
}
