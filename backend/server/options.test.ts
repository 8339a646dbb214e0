/*
 * Feeds argument lists to the parser and checks the options that come back, without starting a
 * server.
 */
import { parseServerArgs } from './options';

const defaults = { webRoot: 'dist', dataDir: '.data' };

describe('the command line', () => {
  test('--connections-per-peer sets that limit and leaves the others at their defaults', () => {
    expect(parseServerArgs(['--connections-per-peer', '500'], defaults).limits).toEqual({ connectionsPerPeer: 500 });
    expect(parseServerArgs([], defaults).limits).toBeUndefined();
  });

  // Number() gives NaN for 'many' and 1.5 for '1.5', so the integer check refuses both; 0 and -3
  // are integers but fall below the minimum of 1.
  test.each([['0'], ['-3'], ['many'], ['1.5']])('--connections-per-peer %s is refused', (value) => {
    expect(() => parseServerArgs(['--connections-per-peer', value], defaults)).toThrow('invalid connection count');
  });

  test('--loopback-peers-apart counts each loopback address apart; they share one count without it', () => {
    expect(parseServerArgs(['--loopback-peers-apart'], defaults).loopbackPeersApart).toBe(true);
    expect(parseServerArgs([], defaults).loopbackPeersApart).toBeUndefined();
  });
});
