/**
 * The brightness the user chose, as a class on the document root. Without either the style sheet follows
 * the device (the first frame, before the stored choice is read); either one wins over the device.
 */
export const darkClass = 'ion-palette-dark';
export const lightClass = 'kolvat-palette-light';
