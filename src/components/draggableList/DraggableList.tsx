import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dropIndex, moveItem } from './moveItem';

export interface RenderItemParams<T> {
  item: T;
  getIndex: () => number;
  /** Starts dragging this item; call it from the item's long press. */
  drag: () => void;
  /** Ends a drag whose touch was let go before it moved; call it from the item's press-out. */
  release: () => void;
  isActive: boolean;
}

export interface DragEndParams<T> {
  /** The items in their new order. */
  data: T[];
  from: number;
  to: number;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: RenderItemParams<T>) => ReactNode;
  onDragEnd: (params: DragEndParams<T>) => void;
  /** The width that each item takes in the row, its margins included. */
  itemSpan: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface DragState {
  from: number;
  moved: boolean;
}

type DragInputs<T> = Pick<DraggableListProps<T>, 'data' | 'onDragEnd' | 'itemSpan'>;

/**
 * The row's touch handlers, which follow a started drag sideways, and the start and end of a drag. `update` gives
 * it the row's current inputs.
 */
function createDragResponder<T>(first: DragInputs<T>, setActiveIndex: (index: number | null) => void) {
  const drag: { current: DragState | null } = { current: null };
  const latest = { current: first };
  const offset = new Animated.Value(0);
  const finish = (dx: number) => {
    const state = drag.current;
    if (!state) return;
    drag.current = null;
    offset.setValue(0);
    setActiveIndex(null);
    const { data, onDragEnd, itemSpan } = latest.current;
    const to = dropIndex(state.from, dx, itemSpan, data.length);
    onDragEnd({ data: moveItem(data, state.from, to), from: state.from, to });
  };
  const dragging = () => drag.current !== null;
  const panHandlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: dragging,
    onMoveShouldSetPanResponder: dragging,
    onPanResponderGrant: () => {
      if (drag.current) drag.current.moved = true;
    },
    onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
    onPanResponderRelease: (_event, gesture) => finish(gesture.dx),
    onPanResponderTerminate: (_event, gesture) => finish(gesture.dx),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
  const start = (index: number) => {
    drag.current = { from: index, moved: false };
    offset.setValue(0);
    setActiveIndex(index);
  };
  // The press-out of a touch that the row took over arrives after the row was granted it; only a touch that never
  // moved ends the drag here.
  const release = () => {
    if (drag.current && !drag.current.moved) finish(0);
  };
  const update = (inputs: DragInputs<T>) => {
    latest.current = inputs;
  };
  return { panHandlers, offset, start, release, update };
}

/**
 * A row of items that the person reorders by a long press on one and a drag sideways; the new order is reported
 * when the drag ends.
 */
export function DraggableList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  itemSpan,
  style,
  testID,
}: DraggableListProps<T>) {
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const [responder] = useState(() => createDragResponder({ data, onDragEnd, itemSpan }, setActiveIndex));
  useLayoutEffect(() => responder.update({ data, onDragEnd, itemSpan }));

  return (
    <View style={[styles.row, style]} testID={testID} {...responder.panHandlers}>
      {data.map((item, index) => {
        const isActive = activeIndex === index;
        return (
          <Animated.View
            key={keyExtractor(item, index)}
            style={isActive ? [styles.active, { transform: [{ translateX: responder.offset }] }] : undefined}
          >
            {renderItem({
              item,
              getIndex: () => index,
              drag: () => responder.start(index),
              release: responder.release,
              isActive,
            })}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  active: { zIndex: 1 },
});
