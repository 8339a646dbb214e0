/** Characters in their sort order, so that keys sort by time. */
const PUSH_KEY_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const PUSH_KEY_LENGTH = 20;
const TIME_CHARACTERS = 8;

let lastTime = -1;
let lastRandom: number[] = [];

/**
 * A key that sorts after every key made before it: the time in ms (8 characters), then 12 random characters,
 * which are incremented instead when two keys are made in the same ms.
 */
export function makePushKey(now: number): string {
  const time = Math.max(now, lastTime);
  if (time === lastTime) {
    incrementRandom();
  } else {
    lastTime = time;
    lastRandom = Array.from({ length: PUSH_KEY_LENGTH - TIME_CHARACTERS }, () => Math.floor(Math.random() * 64));
  }
  let timePart = '';
  let rest = time;
  for (let i = 0; i < TIME_CHARACTERS; i++) {
    timePart = PUSH_KEY_ALPHABET.charAt(rest % 64) + timePart;
    rest = Math.floor(rest / 64);
  }
  return timePart + lastRandom.map((digit) => PUSH_KEY_ALPHABET.charAt(digit)).join('');
}

function incrementRandom(): void {
  let at = lastRandom.length - 1;
  while (at >= 0 && lastRandom[at] === 63) lastRandom[at--] = 0;
  if (at >= 0) lastRandom[at]++;
}
