/*
 * Registers App as the root component and hands it the screens.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './shell/App';
import { screens } from './screens';

registerRootComponent(() => createElement(App, { screens }));
