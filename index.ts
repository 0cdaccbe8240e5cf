import { AppRoot, beginStart } from './src/AppRoot';
import { launch } from './src/platform/launch';

beginStart();
launch('Tolvaro', AppRoot);
