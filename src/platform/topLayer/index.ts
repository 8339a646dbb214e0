export { TopLayer, type TopLayerProps } from './TopLayer';
