export * from './DraggableList';
export * from './moveItem';
