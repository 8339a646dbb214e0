export * from './DraggableList';
