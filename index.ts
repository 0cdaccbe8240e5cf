// First: its device read runs while the rest is evaluated.
import './src/startEarly';

import { AppRoot, beginStart } from './src/AppRoot';
import { launch } from './src/platform/launch';

beginStart();
launch('Tolvaro', AppRoot);
