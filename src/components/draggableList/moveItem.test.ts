/*
 * Checks the list reordering and the drop position arithmetic, including targets outside the list.
 */
import { dropIndex, moveItem } from './moveItem';

test.each<[number, number, string[]]>([
  [2, 0, ['c', 'a', 'b', 'd']],
  [0, 3, ['b', 'c', 'd', 'a']],
  [1, 1, ['a', 'b', 'c', 'd']],
  [1, 9, ['a', 'c', 'd', 'b']],
  [7, 0, ['a', 'b', 'c', 'd']],
])('moving the entry at %d to %d', (from, to, order) => {
  expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
});

// -110 / 80 is -1.375, which rounds to one step back; 500 / 80 gives six steps, held at index 3.
test.each<[number, number, number]>([
  [2, -160, 0],
  [2, -110, 1],
  [2, -30, 2],
  [0, 500, 3],
  [1, -500, 0],
])('from %d moved by %d points lands on %d (spans of 80, four items)', (from, offset, to) => {
  expect(dropIndex(from, offset, 80, 4)).toBe(to);
});
