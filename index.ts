import { AppRoot } from './src/AppRoot';
import { launch } from './src/platform/launch';

launch('Tolvaro', AppRoot);
