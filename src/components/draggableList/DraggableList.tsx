import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

/** How long a press must last before the item lifts and follows the touch (a shorter one stays a tap). */
export const DRAG_ACTIVATION_DELAY_MS = 500;
/** A lifted item is drawn this much larger. */
const ACTIVE_ITEM_SCALE = 1.1;

export interface DragEndParams<T> {
  /** The items in their new order. */
  data: T[];
  from: number;
  to: number;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Items that are neither dragged nor moved by a drag of another (they keep their place). */
  isFixed: (item: T) => boolean;
  onDragEnd: (params: DragEndParams<T>) => void;
  /** The width of each item, and the space between two. */
  itemWidth: number;
  gap: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row of items that the person reorders by a long press on one and a drag sideways, with a mouse or a touch;
 * the new order is reported when the drag ends. Nothing of the row re-renders while an item is dragged.
 */
export function DraggableList<T>({
  data,
  keyExtractor,
  renderItem,
  isFixed,
  onDragEnd,
  itemWidth,
  gap,
  style,
  testID,
}: DraggableListProps<T>) {
  const width = data.length * itemWidth + Math.max(data.length - 1, 0) * gap;
  const reportDragEnd = ({ data: ordered, fromIndex, toIndex }: SortableGridDragEndParams<T>) =>
    onDragEnd({ data: ordered, from: fromIndex, to: toIndex });
  return (
    <View style={[styles.row, { width }, style]} testID={testID}>
      <Sortable.Grid
        data={[...data]}
        columns={Math.max(data.length, 1)}
        columnGap={gap}
        keyExtractor={keyExtractor}
        customHandle
        dragActivationDelay={DRAG_ACTIVATION_DELAY_MS}
        activeItemScale={ACTIVE_ITEM_SCALE}
        overDrag="horizontal"
        hapticsEnabled={false}
        onDragEnd={reportDragEnd}
        renderItem={({ item }) => (
          <Sortable.Handle mode={isFixed(item) ? 'fixed-order' : 'draggable'}>{renderItem(item)}</Sortable.Handle>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center' },
});
