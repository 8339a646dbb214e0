import type { Engine } from '../../engine/types';
import { getInteractions } from './performTask';
import { parseTask } from './taskPayload';

/** Callable "performTask": like, dislike, heart, block or report someone, as the signed-in person. */
export function registerInteractions(engine: Engine): void {
  const interactions = getInteractions(engine);
  engine.registerCallable('performTask', (ctx, data) => interactions.perform(parseTask(ctx.uid, data)));
}
