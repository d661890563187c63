import { registerRootComponent } from 'expo';

import { TazumoApp } from './src/root/TazumoApp';

registerRootComponent(TazumoApp);
