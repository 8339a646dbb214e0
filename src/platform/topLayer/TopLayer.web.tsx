import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { TopLayerProps } from './TopLayer';

// Above the layer of react-native-web's modals (z-index 9999 on the page), which the multi-select panel, the sheets
// and the alerts use; the app's own views stack inside its root and cannot rise above them.
const TOP_LAYER_Z_INDEX = '10000';

function createLayerElement(): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: TOP_LAYER_Z_INDEX, pointerEvents: 'none' });
  return element;
}

/**
 * A window-filling layer above everything on the page, modals included, that lets every touch beside its children
 * through: its children are drawn in an element of their own at the end of the page.
 */
export function TopLayer({ children, testID }: TopLayerProps) {
  const [element] = useState(createLayerElement);
  useEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      {children}
    </View>,
    element,
  );
}
