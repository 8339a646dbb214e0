import { registerRootComponent } from 'expo';

import App from './src/App';

// Registers App under the manifest's name ("vimora") on phones and mounts it in the page on the web.
registerRootComponent(App);
