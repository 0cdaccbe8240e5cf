/**
 * Imported first by the entry, so it runs before the rest of the bundle is evaluated: the device
 * store opens and answers its first read meanwhile, instead of after.
 */
import { deviceData } from './api/deviceData';

deviceData.beginLastAccount();
