/** How urgently a screen reader is to read an announcement: after what it is reading, or at once. */
export type Politeness = 'polite' | 'assertive';

export type LiveRegionListener = (text: string) => void;
