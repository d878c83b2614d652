/** Where the height is short (a phone held sideways), the artwork sits beside the titles and controls. */
export const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 600px)';
