/**
 * Terracotta text on paper is 4.45:1, just under the 4.5:1 that small text needs; this darker shade of it
 * is 5.0:1. Used for the text buttons and links of the sign-in screens.
 */
export const TEXT_LINK_COLOUR = '#A64C27';
