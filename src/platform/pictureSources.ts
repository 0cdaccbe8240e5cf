import type { ImageSourcePropType } from 'react-native';

import type { PictureTable } from './pictureSources.types';

/** On phones the pictures are the PNGs inside the app, one per screen density. */
export const INLINE_PICTURES: PictureTable | undefined = undefined;

/** The native header draws the system's own back control, which is part of the phone. */
export const BACK_ARROW: ImageSourcePropType | undefined = undefined;
