// Turns the right-to-left layout on (Arabic) or off; takes full effect after the app restarts.
export type ApplyLayoutDirection = (rtl: boolean) => void;

// Whether the layout currently runs right to left.
export type IsLayoutRTL = () => boolean;
