import { registerRootComponent } from 'expo';

import { TazumoApp } from './src/app/TazumoApp';

registerRootComponent(TazumoApp);
