/** The class that gives a control drawn smaller than a fingertip a touch area of at least 44x44 (app-theme.css). */
export const TOUCH_AREA_CLASS = 'touch-area';
